// Writes each family's icon file (src/app/<family>/<family>-icons.ts, and the shell's) with the
// SVG data of the icons its screens name, taken from the icon set's package. Each file is
// imported by its family's modules only, so a screen's icons come with the screen and the start
// carries the shell's few. Run `node scripts/icons.mjs` after changing a list below;
// `node scripts/icons.mjs --check` (part of the app's tests) writes nothing and fails when a
// template names an icon that its family's list (or the shell's, registered at start) lacks.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FAMILIES = {
  shell: ['apps-outline', 'build-outline', 'calendar-outline', 'card-outline', 'copy-outline', 'home-outline', 'log-out-outline',
    'notifications-outline', 'people-outline', 'restaurant-outline'],
  account: ['arrow-redo-outline', 'calendar', 'call', 'call-outline', 'card', 'cart', 'close', 'document-text-outline', 'eye', 'eye-off', 'home',
    'lock-closed-outline', 'log-out-outline', 'mail-outline', 'notifications', 'people-outline', 'person-circle',
    'person-circle-outline', 'person-outline'],
  booking: ['add-circle', 'add-circle-outline', 'arrow-back', 'call', 'checkmark', 'close', 'close-circle-outline',
    'list', 'log-in-outline', 'mail', 'pencil', 'tablet-landscape', 'time', 'trash'],
  catalogue: ['add-circle-outline', 'build-outline', 'close', 'close-circle', 'grid', 'pencil', 'remove-circle-outline',
    'trash'],
  delivery: ['arrow-back', 'call', 'close', 'home', 'keypad-outline', 'person-circle', 'person-outline', 'time-outline'],
  desk: ['add-circle', 'add-circle-outline', 'bicycle', 'call', 'call-outline', 'close', 'copy', 'eye', 'eye-off',
    'funnel', 'lock-closed-outline', 'mail', 'mail-outline', 'map', 'people-outline', 'person', 'person-outline',
    'restaurant', 'time', 'trash'],
  ordering: ['add', 'arrow-back-circle', 'arrow-back-circle-outline', 'bookmark-outline', 'cart', 'checkmark-circle', 'chevron-down', 'chevron-up',
    'close', 'log-in-outline', 'remove', 'search', 'trash-outline', 'wallet-outline'],
  shop: ['add-circle-outline', 'alarm', 'arrow-back', 'call', 'checkmark-circle', 'checkmark-circle-outline', 'clipboard', 'close',
    'close-circle-outline', 'create-outline', 'gift', 'globe', 'home', 'images', 'log-in-outline', 'logo-facebook',
    'logo-instagram', 'logo-snapchat', 'logo-twitter', 'logo-youtube', 'mail', 'map', 'person', 'settings',
    'share-social-outline', 'trash-outline'],
};

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const set = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
const data = new Map([...set.matchAll(/^export const (\w+) = ("[^\n]*?");?$/gm)].map((m) => [m[1], m[2]]));
const camel = (name) => name.replace(/-(\w)/g, (_, c) => c.toUpperCase());
const app = join(here, '../src/app');

/** The icon names a template or a screen's code writes out: literal names, and both sides of a choice. */
function iconsNamed(text) {
  const names = new Set();
  for (const tag of text.matchAll(/<ion-icon\b[^>]*>/g)) {
    for (const m of tag[0].matchAll(/(?:^|\s)name="([\w-]+)"/g)) names.add(m[1]);
    for (const m of tag[0].matchAll(/\[name\]="([^"]*)"/g)) for (const q of m[1].matchAll(/'([\w-]+)'/g)) names.add(q[1]);
  }
  for (const m of text.matchAll(/\sicon="([\w-]+)"/g)) names.add(m[1]);
  for (const m of text.matchAll(/\b(?:icon|iconName): '([\w-]+)'/g)) names.add(m[1]);
  return names;
}

function* sources(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(html|ts)$/.test(entry.name) && !/(\.spec|-icons)\.ts$/.test(entry.name)) yield path;
  }
}

if (process.argv.includes('--check')) {
  const missing = [];
  for (const folder of readdirSync(app, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    // The shell's menu draws its entries' icons with the outline suffix added in the template.
    if (folder.name === 'shell') continue;
    const known = new Set([...(FAMILIES[folder.name] ?? []), ...FAMILIES.shell]);
    for (const file of sources(join(app, folder.name))) {
      for (const name of iconsNamed(readFileSync(file, 'utf8'))) {
        if (!known.has(name)) missing.push(`${file.slice(app.length + 1)} : ${name}`);
      }
    }
  }
  if (missing.length > 0) {
    console.error(`Icônes dessinées mais non enregistrées par leur famille (ajoutez-les à sa liste) :\n${missing.join('\n')}`);
    process.exit(1);
  }
  console.log('Chaque icône dessinée est enregistrée par sa famille.');
  process.exit(0);
}

for (const [family, names] of Object.entries(FAMILIES)) {
  const fn = family === 'shell' ? 'registerIcons' : `register${family[0].toUpperCase()}${family.slice(1)}Icons`;
  const lines = [...names].sort().map((name) => {
    const svg = data.get(camel(name));
    if (svg === undefined) throw new Error(`icône inconnue : ${name}`);
    return `    '${name}':\n      ${svg},`;
  });
  const file = family === 'shell' ? 'shell/icons.ts' : `${family}/${family}-icons.ts`;
  writeFileSync(
    join(here, '../src/app', file),
    `import { addIcons } from 'ionicons';

// Written by app/scripts/icons.mjs from the icon set's package: change the list there.

/** The icons ${family === 'shell' ? 'of the shell (side menu, share sheet), registered at start' : `that the ${family} screens name, registered by each of their modules`}. */
export function ${fn}(): void {
  addIcons({
${lines.join('\n')}
  });
}
`,
  );
}
