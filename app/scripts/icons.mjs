// Writes each family's icon file (src/app/<family>/<family>-icons.ts, and the shell's; a family in a
// subfolder, such as shop/showcase, gets shop/showcase/showcase-icons.ts) with the SVG data of the icons its screens name, taken from the icon set's package. Each file is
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
  // The shop's screens come in families of their own, one subfolder each.
  'shop/company': ['add-circle-outline', 'alarm', 'checkmark-circle', 'close-circle-outline', 'home', 'settings'],
  'shop/contact': ['call', 'close', 'globe', 'logo-facebook', 'logo-instagram', 'logo-snapchat', 'logo-twitter',
    'logo-youtube', 'mail', 'map'],
  'shop/customers': ['call', 'mail', 'person'],
  'shop/loyalty': ['add-circle-outline', 'arrow-back', 'checkmark-circle-outline', 'close', 'gift', 'log-in-outline'],
  'shop/payment-types': ['trash-outline'],
  'shop/promo-codes': ['add-circle-outline', 'close', 'create-outline', 'trash-outline'],
  'shop/showcase': ['add-circle-outline', 'alarm', 'call', 'clipboard', 'close', 'images', 'share-social-outline'],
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

/** The family a file of src/app belongs to: the longest family folder that holds it. */
function familyOf(path) {
  const holding = Object.keys(FAMILIES).filter((family) => path.startsWith(`${family}/`));
  return holding.sort((a, b) => b.length - a.length)[0];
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
    for (const file of sources(join(app, folder.name))) {
      const path = file.slice(app.length + 1);
      const known = new Set([...(FAMILIES[familyOf(path)] ?? []), ...FAMILIES.shell]);
      for (const name of iconsNamed(readFileSync(file, 'utf8'))) {
        if (!known.has(name)) missing.push(`${path} : ${name}`);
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
  const leaf = family.split('/').pop();
  const fn = family === 'shell' ? 'registerIcons' : `register${leaf.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join('')}Icons`;
  const lines = [...names].sort().map((name) => {
    const svg = data.get(camel(name));
    if (svg === undefined) throw new Error(`icône inconnue : ${name}`);
    return `    '${name}':\n      ${svg},`;
  });
  const file = family === 'shell' ? 'shell/icons.ts' : `${family}/${leaf}-icons.ts`;
  writeFileSync(
    join(here, '../src/app', file),
    `import { addIcons } from 'ionicons';

// Written by app/scripts/icons.mjs from the icon set's package: change the list there.

/** The icons ${family === 'shell' ? 'of the shell (side menu, share sheet), registered at start' : `that the ${leaf.replace(/-/g, ' ')} screens name, registered by each of their modules`}. */
export function ${fn}(): void {
  addIcons({
${lines.join('\n')}
  });
}
`,
  );
}
