// Order intake under load: the server as `npm start` runs it (SQLite in a fresh data folder),
// a menu of 41 products with option groups, orders placed over HTTP by concurrent customers
// while a staff connection and a TCP printer listen (each event's receipt goes through the
// print relay), then catalogue reads against a bare route of the same framework, then the
// staff desk's list over years of stored orders.
// Everything runs on 127.0.0.1 and stops by itself. The customers, the staff device, the printer
// and the readers each run in threads of their own, so that the load is not bounded by ours.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { serverProcess } from './server-process.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const requireFromServer = createRequire(join(root, 'server', 'package.json'));
const { io } = requireFromServer('socket.io-client');

const ORDERS = Number(process.env.BENCH_ORDERS ?? 10_000);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 16);
const READ_SECONDS = Number(process.env.BENCH_READ_SECONDS ?? 5);
const PRODUCTS = 41;
/** Threads that play the customers, so that the load is not bounded by one thread of ours. */
const CLIENT_THREADS = Number(process.env.BENCH_THREADS ?? 4);
/** A time that means the same in every thread, in milliseconds. */
const now = () => performance.timeOrigin + performance.now();
/** Orders the desk's store holds for its list, of which DESK_OPEN are open and DESK_OPEN closed today. */
const DESK_STORED = Number(process.env.BENCH_DESK_ORDERS ?? 50_000);
const DESK_OPEN = 100;
/** Desks reloading their list at once, and the reloads each makes. */
const DESKS = 4;
const DESK_RELOADS = 250;
const ADMIN_EMAIL = 'bench@tavorine.test';
const ADMIN_PASSWORD = 'banc-d-essai-1';

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** One HTTP call on a kept-alive connection; answers status and parsed body. */
function call(base, method, path, { body, token, accept = 'application/json', parse = true } = {}) {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const headers = { accept };
    if (data) Object.assign(headers, { 'content-type': 'application/json', 'content-length': data.length });
    if (token) headers.authorization = `Bearer ${token}`;
    const request = http.request(new URL(path, base), { method, headers, agent }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => parse && chunks.push(chunk));
      response.on('end', () => {
        if (!parse) return resolve({ status: response.statusCode });
        const text = Buffer.concat(chunks).toString();
        let parsed;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = text;
        }
        resolve({ status: response.statusCode, body: parsed });
      });
    });
    request.setTimeout(30_000, () => request.destroy(new Error(`${method} ${path} : pas de réponse en 30 s`)));
    request.on('error', reject);
    request.end(data);
  });
}

async function ok(promise, what) {
  const answer = await promise;
  if (answer.status >= 300) throw new Error(`${what} : ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

function startProcess(args, env, readyPattern) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`pas prêt en 30 s :\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk.toString();
      const found = output.match(readyPattern);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`arrêté (code ${code}) :\n${output}`));
    });
  });
  return { child, ready };
}

/** A receipt printer, in its own thread: notes when the last byte of each receipt arrives, by its ticket number. */
function runPrinter({ orders }) {
  const arrivals = new Map();
  const server = net.createServer((socket) => {
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('end', () => {
      const at = now();
      const bytes = Buffer.concat(chunks).toString('latin1');
      const ticket = /#000(\d+)/.exec(bytes);
      if (ticket) arrivals.set(Number(ticket[1]), at);
      if (arrivals.size === orders) parentPort.postMessage({ kind: 'done' });
      socket.end();
    });
  });
  server.listen(0, '127.0.0.1', () => parentPort.postMessage({ kind: 'ready', port: server.address().port }));
  parentPort.on('message', () => {
    server.close();
    parentPort.postMessage({ kind: 'result', arrivals: [...arrivals] });
  });
}

/** A receipt of realistic size for an order, built as the staff device does (ESC/POS, 48 columns). */
function receiptOf(order) {
  const parts = [Buffer.from([0x1b, 0x74, 0x13, 0x1b, 0x61, 0x01, 0x1d, 0x21, 0x22]), Buffer.from('TAVORINE\n\r')];
  parts.push(Buffer.from(`#000${order.numTicket}\n\r`));
  for (const item of order.items) {
    const amount = (item.priceOnce * item.quantity).toFixed(2);
    parts.push(Buffer.from([0x1d, 0x42, 0x01, 0x1d, 0x21, 0x00, 0x1b, 0x61, 0x00]));
    parts.push(Buffer.from(` ${item.quantity} X ${item.name}`.slice(0, 38).padEnd(38) + amount.padStart(10) + '\n\r', 'latin1'));
    for (const group of item.combinationsChoices ?? []) {
      parts.push(Buffer.from(`* ${group.categoryName}\n\r`, 'latin1'));
      for (const choice of group.choicesSelected ?? []) parts.push(Buffer.from(`- ${choice.name}\n\r`, 'latin1'));
    }
  }
  parts.push(Buffer.from(`TOTAL : ${Number(order.total).toFixed(2)} \xd5\n\r`, 'latin1'));
  parts.push(Buffer.from('-'.repeat(48) + '\n\r' + ' Notes: ' + order.note + '\n\r', 'latin1'));
  parts.push(Buffer.from([0x1b, 0x40, 0x0a, 0x0d, 0x0b, 0x0a, 0x0d, 0x1d, 0x56, 0x41, 0x10]));
  return Buffer.concat(parts);
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function residentMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** In a reader thread: GET `path` on `connections` connections for READ_SECONDS; answers the count. */
async function readFor({ base, path, connections }) {
  const until = performance.now() + READ_SECONDS * 1000;
  let count = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        const answer = await call(base, 'GET', path, { parse: false });
        if (answer.status === 200) count++;
        else failures++;
      }
    }),
  );
  agent.destroy();
  return { count, failures };
}

/** Requests per second of GET `path` with `CLIENTS` connections shared by the client threads. */
async function readRate(base, path) {
  const results = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, (_, t) => {
      const connections = Math.floor(CLIENTS / CLIENT_THREADS) + (t < CLIENTS % CLIENT_THREADS ? 1 : 0);
      return untilMessage(thread('reader', { base, path, connections }));
    }),
  );
  const failures = results.reduce((sum, result) => sum + result.failures, 0);
  if (failures > 0) throw new Error(`${failures} lecture(s) de ${path} refusée(s)`);
  return results.reduce((sum, result) => sum + result.count, 0) / READ_SECONDS;
}

/** A thread of this script playing `role`. */
function thread(role, data) {
  return new Worker(fileURLToPath(import.meta.url), { workerData: { role, ...data } });
}

/** The next message of a thread of `kind` (any kind when not given). */
function untilMessage(worker, kind) {
  return new Promise((resolve, reject) => {
    const onMessage = (message) => {
      if (kind !== undefined && message?.kind !== kind) return;
      worker.off('message', onMessage);
      resolve(message);
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

async function seedMenu(base, token) {
  const groups = [];
  for (const [name, multiple, choices] of [
    ['Taille', false, [['Normale', 0], ['Grande', 2.5]]],
    ['Suppléments', true, [['Olives', 0.5], ['Oeuf', 1], ['Chorizo', 1.5]]],
    ['Boisson', false, [['Eau', 0], ['Soda', 1.8]]],
  ]) {
    const group = await ok(
      call(base, 'POST', '/combination/', {
        token,
        body: { name, multiple, required: !multiple, minQuantity: 1, maxQuantity: multiple ? 3 : 1 },
      }),
      'groupe',
    );
    const stored = [];
    for (const [choiceName, price] of choices) {
      const answer = await ok(
        call(base, 'PUT', `/combination/addChoice/${group._id}`, {
          token,
          body: { name: choiceName, tax: '', price, inStock: false, available: true, preselected: false, position: '' },
        }),
        'choix',
      );
      const list = answer.choices ?? [];
      stored.push(list.find((c) => c.name === choiceName) ?? list.at(-1));
    }
    groups.push({ ...group, name, multiple, choices: stored });
  }
  const products = [];
  for (let c = 0; c < 5; c++) {
    const category = await ok(call(base, 'POST', '/category/', { token, body: { title: `Catégorie ${c + 1}`, position: c + 1 } }), 'catégorie');
    for (let p = c; p < PRODUCTS; p += 5) {
      const product = await ok(
        call(base, 'POST', '/product/', {
          token,
          body: {
            title: `Produit ${p + 1}`,
            description: 'Tomate, mozzarella, basilic frais et huile d’olive',
            price: 8 + (p % 7),
            quantity: 1,
            categoryId: category._id,
            position: p + 1,
            combinations: groups.map((g) => g._id),
          },
        }),
        'produit',
      );
      await ok(call(base, 'PUT', `/product/${product._id}`, { token, body: { available: true } }), 'mise en vente');
      products.push({ _id: product._id, title: `Produit ${p + 1}`, price: 8 + (p % 7) });
    }
  }
  return { products, groups };
}

/** One cart line as the product detail makes it: a size, two extras and a drink. */
function lineOf(product, groups, quantity) {
  const [size, extras, drink] = groups;
  const picked = [
    { group: size, position: 0, choices: [size.choices[1]] },
    { group: extras, position: 1, choices: [extras.choices[2], extras.choices[0]] },
    { group: drink, position: 2, choices: [drink.choices[1]] },
  ];
  const extraPrice = picked.flatMap((p) => p.choices).reduce((sum, c) => sum + Number(c.price), 0);
  const priceOnce = Math.round((product.price + extraPrice) * 100) / 100;
  return {
    itemId: product._id,
    name: product.title,
    price: priceOnce * quantity,
    priceOnce,
    note: '',
    status: 'opened',
    description: '',
    imageUrl: '',
    quantity,
    loyality: 0,
    combinationsChoices: picked.map((p) => ({
      _id: p.group._id,
      position: p.position,
      categoryName: p.group.name.toUpperCase(),
      choicesSelected: p.choices.map((c) => ({ _id: c._id, name: c.name.toLowerCase(), price: Number(c.price) })),
    })),
    domId: Date.now(),
    open: false,
  };
}

async function main() {
  buildIfMissing();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorine-bench-'));
  const printerThread = thread('printer', { orders: ORDERS });
  const printer = await untilMessage(printerThread, 'ready');
  const printed = untilMessage(printerThread, 'done');
  // Started as `npm start` starts it, with the same flags and memory settings.
  const launch = serverProcess(root, {
    flags: process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROFILE] : [],
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_EMAIL,
      ADMIN_PASSWORD,
      PRINTER_PORT: String(printer.port),
      SIGNIN_MAX_FAILURES: '1000',
      // The benchmark's customers order and sign up far more than any person would.
      ORDER_MAX_PER_ACCOUNT: '0',
      SIGNUP_MAX_PER_ADDRESS: '0',
    },
  });
  const server = startProcess(
    launch.args,
    launch.env,
    /Serveur prêt sur (http:\/\/[^\s]+:\d+)/,
  );
  let bare;
  let staffThread;
  try {
    const base = await server.ready;
    const staffToken = (await ok(call(base, 'POST', '/auth/signIn', { body: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } }), 'connexion')).token;
    const company = (await ok(call(base, 'GET', '/company'), 'restaurant'))[0];
    await ok(call(base, 'PATCH', `/company/${company._id}`, { token: staffToken, body: { ipAddressCaisse: '127.0.0.1', ipAddressKitchen: '127.0.0.1' } }), 'imprimantes');
    await ok(call(base, 'POST', `/company/add-type-paiment/${company._id}`, { token: staffToken, body: { title: 'Espèces' } }), 'paiement');
    const { products, groups } = await seedMenu(base, staffToken);

    const customers = [];
    for (let i = 0; i < CLIENTS; i++) {
      const email = `client${i}@bench.test`;
      await ok(call(base, 'POST', '/auth/signUp', { body: { email, password: 'secret123', first_name: 'Camille', last_name: `Client ${i}`, phone: '612345678', role: 'client', checkbox: true, secretCode: 'TAV-' } }), 'inscription');
      customers.push((await ok(call(base, 'POST', '/auth/signIn', { body: { email, password: 'secret123' } }), 'connexion client')).token);
    }

    // The staff device, in its own thread: on each event, the receipt goes to the cash desk through the relay.
    staffThread = thread('staff', { base, staffToken, orders: ORDERS });
    await untilMessage(staffThread, 'ready');
    const announced = untilMessage(staffThread, 'done');
    const sentAt = new Map();

    const started = now();
    const threads = Array.from({ length: CLIENT_THREADS }, (_, t) => {
      const mine = customers.map((token, client) => ({ token, client })).filter((_, client) => client % CLIENT_THREADS === t);
      return untilMessage(thread('customers', { base, customers: mine, products, groups, thread: t, threads: CLIENT_THREADS, orders: ORDERS }));
    });
    const results = await Promise.all(threads);
    for (const result of results) for (const [note, at] of result.sentAt) sentAt.set(note, at);
    const refusals = results.flatMap((result) => result.refusals);
    const intakeSeconds = (now() - started) / 1000;
    if (refusals.length > 0) throw new Error(`${refusals.length} commande(s) refusée(s), dont : ${JSON.stringify(refusals[0])}`);

    // Wait (bounded) for the last events, relays and receipts.
    await Promise.race([Promise.all([announced, printed]), new Promise((resolve) => setTimeout(resolve, 30_000))]);
    const rss = residentMb(server.child.pid);
    staffThread.postMessage('stop');
    const { eventAt: events, relayFailures } = await untilMessage(staffThread, 'result');
    const eventAt = new Map(events);
    printerThread.postMessage('stop');
    const arrivals = new Map((await untilMessage(printerThread, 'result')).arrivals);

    const eventDelays = [];
    const receiptDelays = [];
    for (const [note, sent] of sentAt) {
      const event = eventAt.get(note);
      if (!event) continue;
      eventDelays.push(event.at - sent);
      const arrived = arrivals.get(event.ticket);
      if (arrived !== undefined) receiptDelays.push(arrived - sent);
    }
    eventDelays.sort((a, b) => a - b);
    receiptDelays.sort((a, b) => a - b);

    bare = startProcess(
      ['--input-type=module', '-e', BARE_ROUTE],
      { BARE_PAYLOAD: JSON.stringify((await call(base, 'GET', '/product/')).body) },
      /prêt (http:\/\/[^\s]+:\d+)/,
    );
    const bareBase = await bare.ready;
    console.log(`Réponse de GET /product/ : ${Buffer.byteLength(JSON.stringify((await call(base, 'GET', '/product/')).body))} octets`);
    const catalogueRate = await readRate(base, '/product/');
    const bareRate = await readRate(bareBase, '/');

    const desk = await deskPhase(base, staffToken, dataDir, server.child.pid);

    const ms = (value) => `${value.toFixed(1)} ms`;
    const lines = [
      `Commandes : ${ORDERS} par ${CLIENTS} clients en ${intakeSeconds.toFixed(2)} s, soit ${(ORDERS / intakeSeconds).toFixed(0)} commandes/s`,
      `Événements "new-order" reçus : ${eventAt.size}/${ORDERS} ; POST /order → événement : médiane ${ms(percentile(eventDelays, 50))}, 99e centile ${ms(percentile(eventDelays, 99))}`,
      `Tickets reçus par l'imprimante : ${arrivals.size}/${ORDERS} (échecs du relais : ${relayFailures.length}) ; POST /order → dernier octet : médiane ${ms(percentile(receiptDelays, 50))}, 99e centile ${ms(percentile(receiptDelays, 99))}`,
      `Mémoire résidente du serveur après ${ORDERS} commandes : ${rss.toFixed(0)} Mo`,
      `GET /product/ (${PRODUCTS} produits) : ${catalogueRate.toFixed(0)} requêtes/s ; route nue : ${bareRate.toFixed(0)} requêtes/s ; rapport ${(catalogueRate / bareRate).toFixed(2)}`,
      `GET /order/listOrder avec ${desk.stored} commandes enregistrées, dont ${DESK_OPEN} ouvertes : ${desk.listed} commandes, ${(desk.bytes / 1024).toFixed(0)} ko ; ${DESKS} comptoirs × ${DESK_RELOADS} rechargements, pendant ${desk.changes} changements d'état : médiane ${ms(percentile(desk.listMs, 50))}, 99e centile ${ms(percentile(desk.listMs, 99))}`,
      `GET /company pendant ces rechargements : médiane ${ms(percentile(desk.companyMs, 50))}, 99e centile ${ms(percentile(desk.companyMs, 99))}`,
      `POST /order/filterorder sur 31 jours : ${desk.filterListed} commandes, ${(desk.filterBytes / 1024).toFixed(0)} ko, médiane ${ms(percentile(desk.filterMs, 50))}`,
      `Mémoire résidente du serveur pendant les rechargements : au plus ${desk.rssMb.toFixed(0)} Mo`,
    ];
    console.log(lines.join('\n'));
    const missed = [
      ORDERS / intakeSeconds < 1000 && 'moins de 1 000 commandes/s',
      percentile(eventDelays, 99) >= 50 && '99e centile des événements au-delà de 50 ms',
      rss >= 200 && 'mémoire au-delà de 200 Mo',
      catalogueRate / bareRate < 1 / 3 && 'lectures du catalogue sous le tiers de la route nue',
      eventAt.size < ORDERS && 'événements manquants',
      arrivals.size < ORDERS && 'tickets manquants',
      percentile(desk.listMs, 99) > 50 && '99e centile de la liste du comptoir au-delà de 50 ms',
      desk.bytes > 1_000_000 && 'liste du comptoir au-delà de 1 Mo',
      desk.rssMb >= 250 && 'mémoire au-delà de 250 Mo pendant les rechargements du comptoir',
    ].filter(Boolean);
    console.log(missed.length === 0 ? 'Objectifs atteints.' : `Objectifs manqués : ${missed.join(', ')}.`);
  } finally {
    await staffThread?.terminate();
    await printerThread.terminate();
    bare?.child.kill('SIGTERM');
    server.child.kill('SIGINT');
    agent.destroy();
    await new Promise((resolve) => server.child.once('exit', resolve).once('error', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One request, timed from its sending to the last byte of the answer; `count` also counts the answer's elements. */
function timed(base, method, path, token, body, count = false) {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const headers = { accept: 'application/json', authorization: `Bearer ${token}` };
    if (data) Object.assign(headers, { 'content-type': 'application/json', 'content-length': data.length });
    const started = performance.now();
    const request = http.request(new URL(path, base), { method, headers, agent }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        const ms = performance.now() - started;
        const text = Buffer.concat(chunks);
        if (response.statusCode !== 200) return reject(new Error(`${method} ${path} : ${response.statusCode} ${text}`));
        resolve({ ms, bytes: text.length, count: count ? JSON.parse(text).length : undefined });
      });
    });
    request.on('error', reject);
    request.end(data);
  });
}

/**
 * Years of a busy restaurant behind the desk: the orders of the intake are copied, straight in
 * the database, until DESK_STORED are stored, a hundred a day going back in time and each closed
 * twenty minutes after it was placed; DESK_OPEN of today's stay open and DESK_OPEN more were
 * closed today. Then DESKS desks reload their list at once, while staff confirm and close the
 * open orders one by one and another client reads the restaurant's record.
 */
async function deskPhase(base, staffToken, dataDir, pid) {
  const Database = requireFromServer('better-sqlite3');
  const db = new Database(join(dataDir, 'tavorine.sqlite'));
  db.pragma('busy_timeout = 5000');
  const stored = db.transaction(() => {
    const placed = db.prepare('SELECT COUNT(*) AS n FROM orders').get().n;
    const top = db.prepare('SELECT MAX(numTicket) AS n FROM orders').get().n;
    // An ISO time `days` days before the row's creation, twenty minutes later for its closing.
    const ago = (days, closing = false) =>
      `strftime('%Y-%m-%dT%H:%M:%fZ', createdAt, '-' || (${days}) || ' days'${closing ? ", '+20 minutes'" : ''})`;
    let count = placed;
    for (let copy = 1; count < DESK_STORED; copy++) {
      const room = Math.min(placed, DESK_STORED - count);
      db.prepare(
        `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, codePromoId, idAgency, countHistoryOrders, data, createdAt, updatedAt)
         SELECT lower(hex(randomblob(12))), numTicket + @shift, userId, 'DELIVERED', type, total_cents, codePromoId, idAgency,
           countHistoryOrders, data, ${ago('1 + (numTicket + @shift) / 100')}, ${ago('1 + (numTicket + @shift) / 100', true)}
         FROM orders WHERE numTicket <= @room ORDER BY numTicket`,
      ).run({ shift: copy * top, room });
      count += room;
    }
    // The intake's own orders: the first ones stay open, the next ones were closed today, the rest long ago.
    db.prepare(
      `UPDATE orders SET status = 'DELIVERED', createdAt = ${ago('1 + numTicket / 100')}, updatedAt = ${ago('1 + numTicket / 100', true)}
       WHERE numTicket > @closedToday AND numTicket <= @top`,
    ).run({ closedToday: 2 * DESK_OPEN, top });
    db.prepare("UPDATE orders SET status = 'DELIVERED', updatedAt = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE numTicket > @open AND numTicket <= @closedToday")
      .run({ open: DESK_OPEN, closedToday: 2 * DESK_OPEN });
    return db.prepare('SELECT COUNT(*) AS n FROM orders').get().n;
  })();
  db.close();

  let rssMb = residentMb(pid);
  const sampler = setInterval(() => (rssMb = Math.max(rssMb, residentMb(pid))), 50);
  const listMs = [];
  const companyMs = [];
  const first = await timed(base, 'GET', '/order/listOrder', staffToken, undefined, true);
  const open = (await call(base, 'GET', '/order/listOrder', { token: staffToken })).body.filter((o) => o.status === 'PENDING');
  let reloading = true;
  const reader = (async () => {
    while (reloading) companyMs.push((await timed(base, 'GET', '/company', staffToken)).ms);
  })();
  // Meanwhile staff confirm the open orders one by one, then close them: each change makes the
  // next reload read the list anew.
  let changes = 0;
  const changer = (async () => {
    for (const status of ['CONFIRMED', 'DELIVERED']) {
      for (const order of open) {
        if (!reloading) return;
        await ok(call(base, 'PUT', '/order/updateorder/', { token: staffToken, body: { _id: order._id, status } }), 'changement');
        changes++;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  })();
  await Promise.all(
    Array.from({ length: DESKS }, async () => {
      for (let i = 0; i < DESK_RELOADS; i++) {
        listMs.push((await timed(base, 'GET', '/order/listOrder', staffToken)).ms);
      }
    }),
  );
  reloading = false;
  await Promise.all([reader, changer]);
  clearInterval(sampler);

  // The widest search the filter allows: the 31 days ending yesterday.
  const day = (daysBack, h, m) => {
    const date = new Date();
    date.setDate(date.getDate() - daysBack);
    date.setHours(h, m, 0, 0);
    return date.toString();
  };
  const range = { sortDate: 'dad', type: 'tout', startDate: day(31, 0, 0), endDate: day(1, 23, 59) };
  const filtered = await timed(base, 'POST', '/order/filterorder', staffToken, range, true);
  const filterMs = [filtered.ms];
  for (let i = 1; i < 20; i++) filterMs.push((await timed(base, 'POST', '/order/filterorder', staffToken, range)).ms);
  listMs.sort((a, b) => a - b);
  companyMs.sort((a, b) => a - b);
  filterMs.sort((a, b) => a - b);
  return {
    stored,
    listed: first.count,
    bytes: first.bytes,
    listMs,
    companyMs,
    changes,
    rssMb,
    filterMs,
    filterListed: filtered.count,
    filterBytes: filtered.bytes,
  };
}

/**
 * A bare route of the same framework, in a process of its own, answering the same bytes as the
 * catalogue in the quickest way the framework has: one buffer made once.
 */
const BARE_ROUTE = `
import { createRequire } from 'node:module';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
const require = createRequire(${JSON.stringify(join(root, 'server', 'package.json'))});
const Fastify = require('fastify');
const app = Fastify({ logger: false });
const payload = Buffer.from(process.env.BARE_PAYLOAD);
app.get('/', async (request, reply) => reply.type('application/json').send(payload));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log('prêt http://127.0.0.1:' + app.server.address().port);
`;

/** The server as it is now in the sources. */
function buildIfMissing() {
  const result = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** In a customer thread: its share of the orders, in turn by each of its customers. */
async function placeOrders({ base, customers, products, groups, thread, threads, orders }) {
  const sentAt = [];
  const refusals = [];
  let next = thread;
  await Promise.all(
    customers.map(async ({ token, client }) => {
      for (;;) {
        const n = next;
        next += threads;
        if (n >= orders) return;
        const note = `banc-${n}`;
        const items = [lineOf(products[n % PRODUCTS], groups, 1 + (n % 2)), lineOf(products[(n * 7 + 3) % PRODUCTS], groups, 1)];
        const subTotal = items.reduce((sum, item) => sum + Math.round(item.priceOnce * 100) * item.quantity, 0) / 100;
        sentAt.push([note, now()]);
        const answer = await call(base, 'POST', '/order', {
          token,
          body: {
            status: 'PENDING',
            items,
            user: {},
            type: 'place',
            adminIdNotif: '',
            total: subTotal.toFixed(2),
            subTotal: subTotal.toFixed(2),
            nbrPersonne: 2,
            numTable: 1 + client,
            typePaiment: 'Espèces',
            dateDelivery: new Date().toISOString(),
            priceDelivery: 0,
            loyalty: 0,
            discount: false,
            note,
          },
        });
        if (answer.status !== 201) refusals.push(answer.body);
      }
    }),
  );
  agent.destroy();
  return { sentAt, refusals };
}

/**
 * In the staff device's thread: on each "new-order", the receipt goes to the cash desk through
 * the relay. Says "done" once every order is announced and every relay answered.
 */
function runStaff({ base, staffToken, orders }) {
  const eventAt = new Map();
  const relayFailures = [];
  let relayed = 0;
  const staff = io(base, { path: '/socket.io', auth: { token: staffToken }, transports: ['websocket'], forceNew: true });
  staff.once('connect', () => parentPort.postMessage({ kind: 'ready' }));
  staff.once('connect_error', (error) => {
    throw error;
  });
  staff.on('new-order', (order) => {
    eventAt.set(order.note, { at: now(), ticket: order.numTicket });
    call(base, 'POST', '/printer/print', { token: staffToken, body: { role: 'caisse', data: receiptOf(order).toString('base64') } }).then(
      (answer) => {
        if (answer.status !== 200) relayFailures.push(answer.body);
        if (++relayed === orders) parentPort.postMessage({ kind: 'done' });
      },
      (error) => {
        relayFailures.push(String(error));
        if (++relayed === orders) parentPort.postMessage({ kind: 'done' });
      },
    );
  });
  parentPort.on('message', () => {
    staff.close();
    agent.destroy();
    parentPort.postMessage({ kind: 'result', eventAt: [...eventAt], relayFailures });
  });
}

if (!isMainThread) {
  const roles = {
    customers: () => placeOrders(workerData).then((result) => parentPort.postMessage(result)),
    reader: () => readFor(workerData).then((result) => parentPort.postMessage(result)),
    staff: () => runStaff(workerData),
    printer: () => runPrinter(workerData),
  };
  roles[workerData.role]();
} else main().then(
  () => process.exit(0),
  (error) => {
    console.error('Le banc d’essai a échoué :', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
