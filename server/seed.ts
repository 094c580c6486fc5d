/*
 * Fills an empty database with a demo workshop and can later pad a seeded one with bulk rows. The
 * seed runs in one transaction and in dependency order: each helper inserts a row and returns its
 * id, and later sections use those ids as foreign keys. Times are derived from a single given
 * instant and written as workshop wall-clock text. Prices are typed in dinars and stored in
 * centimes. Purchase totals are worked out after their lines exist, and payments read visit totals
 * back after parts and repairs are in. The bulk filler looks up seeded rows to hang its new ones
 * on, so it fails on an empty database.
 */
import type { Db } from './db';
import { hashPasswordSync } from './lib/auth';
import { addDays, wallDay, wallTime } from './lib/dates';
import { lineCentimes, purchaseStatus, toCentimes } from './lib/money';
import { visitRef } from './lib/notify';
import type { VisitRow } from './lib/rows';
import { byId } from './lib/shapes';
import { all, get, inTransaction, insertRow, updateRow, type SqlValue, type Table } from './lib/sql';
import { timeZone } from './settings';

/**
 * Re-exported so that callers of the seed can type their handle without importing the database
 * module themselves.
 */
export type { Db };

/**
 * Limits the role that the seed's user helper accepts. The account lists below hold plain strings,
 * so they are not checked against it.
 */
export type DemoRole = 'receptionist' | 'employee' | 'manager';

/** The accounts that can sign in after a seed; they all share the demo password. */
export const DEMO_ACCOUNTS: ReadonlyArray<{ email: string; role: string; name: string }> = [
  { email: 'accueil@kivo.example', role: 'receptionist', name: 'Amina Khelifi' },
  { email: 'accueil.ar@kivo.example', role: 'receptionist', name: 'Yasmine Boudiaf' },
  { email: 'meca@kivo.example', role: 'employee', name: 'Sofiane Haddad' },
  { email: 'meca2@kivo.example', role: 'employee', name: 'Rachid Mansouri' },
  { email: 'meca3@kivo.example', role: 'employee', name: 'Nadir Bouzid' },
  { email: 'gerant@kivo.example', role: 'manager', name: 'Karim Benali' },
];

/** A seeded mechanic whose account is deactivated: signing in answers 403. */
export const INACTIVE_ACCOUNT = {
  email: 'meca.inactif@kivo.example',
  role: 'employee',
  name: 'Lucas Martin',
} as const;

/**
 * Both required fields are explicit inputs, so the same `now`, zone and stock of rows give the
 * same dates on every run. Only the zone has a fallback, taken from the settings.
 */
export interface SeedOptions {
  /** Every date of the seed is relative to it: today's Pointage, due dates, "a month ago". */
  now: Date;
  /** The password of every seeded account (stored as one scrypt hash shared by all of them). */
  password: string;
  /** The workshop's zone: "today" is its day, and times are its wall-clock time (`KIVO_TIME_ZONE` by default). */
  timeZone?: string;
}

/** Whether the database already holds a seed (or any account). */
export function isSeeded(db: Db): boolean {
  // Counts accounts of every role and status, so one deactivated user is enough to block a seed.
  // Rows in other tables are not looked at.
  return (get<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM users')?.n ?? 0) > 0;
}

/**
 * Short name for the dinar-to-centime conversion, used wherever a typed price goes into a `_c`
 * column. Values already in centimes must not go through it a second time.
 */
const da = toCentimes;

/**
 * Fills an empty database with the demo workshop: staff of every role, clients and vehicles, visits in
 * each of the twelve statuses with their tasks, parts, repairs, tests and payments, stock, suppliers and
 * purchases, today's Pointage and notifications.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // Checked before the password is hashed and before the transaction opens, so a refused seed
  // costs one query and writes nothing.
  if (isSeeded(db)) throw new Error('The database is already seeded.');
  // The instant is read once and reused for every relative time, so a seed that runs across
  // midnight still agrees with itself about what today is.
  const nowMs = options.now.getTime();
  const zone = options.timeZone ?? timeZone();
  const today = wallDay(options.now, zone);
  // Negative offsets are past days and positive ones future days: `day(-1)` is yesterday and
  // `day(1)` tomorrow, counted from the workshop's day and not the server's.
  const day = (offset: number) => addDays(today, offset);
  /** The workshop's wall-clock time `days` days (and `hours` hours) before now. */
  const ago = (days: number, hours = 0) =>
    wallTime(new Date(nowMs - days * 86_400_000 - hours * 3_600_000), zone);
  // Joins a day and a clock time that are both already in workshop time, so no zone conversion
  // takes place. The added `.000` supplies the milliseconds: '08:05:12' ends up as `T08:05:12.000`
  // after the day.
  const wallAt = (dayText: string, time: string) => `${dayText}T${time}.000`;
  // scrypt is slow by design, so the hash is computed once and reused for all the accounts. It
  // also happens before the transaction, which then isn't held open during the computation.
  const passwordHash = hashPasswordSync(options.password);

  // Users are among the first rows written, and their presence alone makes `isSeeded` answer true.
  // A half-finished seed left in place would therefore refuse to be run again, which is why all
  // the inserts share one transaction.
  inTransaction(db, () => {
    // Returns the id of the new row. Nearly every section below keeps some of these ids in
    // constants, so a section can't be moved above the ones it refers to.
    const insert = (table: Table, values: Record<string, SqlValue>) => insertRow(db, table, values);

    // Workshop settings
    for (const [key, value] of [
      ['workshop_name', 'KIVO Dezeru'],
      ['workshop_phone', '023 45 67 89'],
      ['workshop_address', 'Zone industrielle, lot 12, Bab Ezzouar, Alger'],
    ]) {
      insert('settings', { key, value });
    }

    // Staff
    const user = (
      name: string,
      email: string,
      phone: string | null,
      role: DemoRole,
      extra: Partial<Record<'status' | 'language', string> & Record<'tasks' | 'salary', number>> = {},
    ) =>
      insert('users', {
        name,
        email,
        phone,
        role,
        status: extra.status ?? 'active',
        language: extra.language ?? 'fr',
        password_hash: passwordHash,
        notify_visits: 1,
        notify_tasks: extra.tasks ?? 1,
        notify_payments: 1,
        salary_summary_enabled: extra.salary ?? 0,
        created_at: ago(120),
      });
    // Inserted first among the receptionists, which matters later: `addRows` takes the lowest
    // receptionist id as author and recipient. This account is also the default creator of visits
    // and the creator of every seeded task.
    const amina = user('Amina Khelifi', 'accueil@kivo.example', '0555123456', 'receptionist');
    // The `tasks: 0` here survives because the helper uses `??`, which replaces only null and
    // undefined. With `||` the zero would turn back into 1 and task notifications would be on.
    const yasmine = user('Yasmine Boudiaf', 'accueil.ar@kivo.example', null, 'receptionist', {
      language: 'ar',
      tasks: 0,
    });
    // The first active employee by id, so `addRows` assigns its tasks, parts and attendance to
    // this mechanic. It is the one seeded account with the salary summary switched on.
    const sofiane = user('Sofiane Haddad', 'meca@kivo.example', '0661223344', 'employee', { salary: 1 });
    const rachid = user('Rachid Mansouri', 'meca2@kivo.example', '0662334455', 'employee', { salary: 0 });
    const nadir = user('Nadir Bouzid', 'meca3@kivo.example', '0663445566', 'employee', { language: 'ar' });
    const karim = user('Karim Benali', 'gerant@kivo.example', '0550102030', 'manager');
    // The id is dropped because no visit, task or part refers to this account. Its email comes
    // from the exported constant, so the stored row and the value that callers sign in with can't
    // drift apart.
    user('Lucas Martin', INACTIVE_ACCOUNT.email, '0664556677', 'employee', { status: 'inactive' });

    // Clients and vehicles
    const client = (name: string, phone: string, address: string, notes = '') =>
      insert('clients', { name, phone, address, notes, created_at: ago(90) });
    // The first client must stay the owner of the first vehicle below. `addRows` picks the lowest
    // id of each table separately and puts the two together on its added visits.
    const saidi = client('Mohamed Saidi', '0770112233', '12 rue Didouche Mourad, Alger');
    const zerrouki = client('Fatima Zerrouki', '0771223344', '', 'Préfère être appelée le matin.');
    const dupont = client('Jean Dupont', '0772334455', '5 boulevard Zighout Youcef, Alger');
    // The id isn't kept: this client stays without a vehicle or a visit, a case that client pages
    // have to handle.
    client('Zoé Lambert', '', '3 rue de la Liberté, Blida');
    const belkacem = client('Samir Belkacem', '0773445566', 'Cité 200 logements, Rouiba');
    const cherif = client('Nadia Cherif', '0774556677', '8 rue Larbi Ben Mhidi, Oran');
    const amrani = client('Hocine Amrani', '0775667788', 'Lotissement El Bahia, Boumerdès');
    const lefevre = client(
      'Claire Lefèvre',
      '0776778899',
      '21 avenue Pasteur, Alger',
      'Cliente fidèle depuis 2019.',
    );

    const vehicle = (
      clientId: number,
      brand: string,
      model: string,
      year: number | null,
      plate: string,
      vin: string,
      mileage: number | null,
      notes = '',
    ) =>
      insert('vehicles', {
        client_id: clientId,
        brand,
        model,
        year,
        plate_number: plate,
        vin,
        mileage,
        notes,
        created_at: ago(89),
      });
    // Vehicles are dated 89 days back, one day after their owners at 90, so no vehicle is older
    // than its client.
    const clio = vehicle(saidi, 'Renault', 'Clio 4', 2016, '12345-116-16', 'VF15RBJ0A56789012', 128500);
    // Unknown year and mileage are stored as null, which is different from the mileage of 0 on the
    // next vehicle. Code that tests for a missing value has to tell the two apart.
    const p208 = vehicle(
      saidi,
      'Peugeot',
      '208',
      null,
      '23456-119-16',
      '',
      null,
      'Seconde voiture du client.',
    );
    const logan = vehicle(zerrouki, 'Dacia', 'Logan', 2019, '34567-119-31', 'UU14SDAG456789012', 0);
    const partner = vehicle(dupont, '', 'Partner', 2012, '45678-112-16', '', 210300);
    const golf = vehicle(belkacem, 'Volkswagen', 'Golf 7', 2017, '56789-117-16', 'WVWZZZAUZHW123456', 96400);
    const i10 = vehicle(cherif, 'Hyundai', 'i10', 2020, '67890-120-31', 'MALAN51CALM123456', 41200);
    const hilux = vehicle(amrani, 'Toyota', 'Hilux', 2015, '78901-115-35', 'AHTFR22G600123456', 187650);
    const c3 = vehicle(lefevre, 'Citroën', 'C3', 2018, '89012-118-16', 'VF7SXHMZ6JT123456', 63900);

    // Services
    const service: Record<string, number> = {};
    // Keeps each new id under its service name, because the visits below name their service in
    // words. A name absent from this list would look up as undefined, and the type `Record<string,
    // number>` wouldn't report it.
    for (const name of ['Vidange', 'Freinage', 'Diagnostic', 'Entretien', 'Carrosserie']) {
      service[name] = insert('services', { name });
    }

    // Stock (quantity / minimum pairs 2/2, 0/0, 3/2, -1/0 and 2.5/1 included)
    const stock = (
      name: string,
      reference: string,
      category: string,
      quantity: number,
      minimum: number,
      buy: number,
      sell: number,
    ) =>
      insert('stock_items', {
        name,
        reference,
        category,
        quantity,
        minimum_quantity: minimum,
        buying_price_c: da(buy),
        selling_price_c: da(sell),
        created_at: ago(100),
      });
    // Quantity equal to the minimum, the boundary of the low-stock test. The "Stock faible"
    // notification further down quotes these same two numbers, so change them together.
    const plaquettes = stock('Plaquettes de frein avant', 'PLQ-AV-208', 'Freinage', 2, 2, 3000, 4500);
    const disque = stock('Disque de frein', 'DSQ-280', 'Freinage', 3, 2, 4200, 6500);
    const liquide = stock('Liquide de frein DOT4', 'LDF-DOT4', 'Freinage', 6, 2, 800, 1200);
    const filtre = stock('Filtre à huile', 'FH-110', 'Moteur', 12, 4, 700, 1200);
    // Quantities may be fractional: 2.5 litres in stock against a minimum of 1. Code that reads or
    // sums stock can't assume whole numbers.
    const huile = stock('Huile 5W40 (1 L)', 'HUI-5W40', 'Moteur', 2.5, 1, 600, 900);
    const courroie = stock('Courroie de distribution', 'CRD-KIT', 'Moteur', 0, 0, 8500, 12000);
    // A negative quantity is a legitimate case in the demo data, one below its minimum of 0. No
    // later row refers to this article, so its id is not kept.
    stock('Batterie 70 Ah', 'BAT-70', 'Électrique', -1, 0, 9500, 13500);
    const ampoule = stock('Ampoule H7', '', 'Électrique', 10, 5, 150, 350);
    stock('Rétroviseur gauche', 'RTV-G-C3', 'Carrosserie', 1, 2, 2800, 4200);
    stock("Chiffons d'atelier", 'CHF-01', '', 40, 10, 50, 0);

    // Suppliers
    const supplier = (name: string, phone: string, address: string, notes = '') =>
      insert('suppliers', { name, phone, address, notes, created_at: ago(110) });
    const djazair = supplier('Pièces Auto El Djazair', '021556677', 'Route nationale 5, Dar El Beida');
    const oran = supplier('Garage Fournitures Oran', '', '');
    const sahel = supplier(
      'Lubrifiants du Sahel',
      '0560778899',
      'Zone d’activités, Reghaïa',
      'Livraison le mardi matin.',
    );
    supplier('Carrosserie Moderne', '0561889900', 'Rue des Frères Bouadou, Bir Mourad Raïs');

    // Visits: the twelve statuses, from five weeks ago to this morning.
    const visit = (
      daysAgo: number,
      clientId: number,
      vehicleId: number,
      serviceName: string,
      status: string,
      problem: string,
      extra: { diagnostic?: string; diagnosticPrice?: number; notes?: string; by?: number } = {},
    ) =>
      insert('visits', {
        client_id: clientId,
        vehicle_id: vehicleId,
        service_id: service[serviceName],
        problem,
        diagnostic: extra.diagnostic ?? '',
        diagnostic_price_c: da(extra.diagnosticPrice ?? 0),
        notes: extra.notes ?? '',
        status,
        created_by_user_id: extra.by ?? amina,
        created_at: ago(daysAgo),
      });
    // Statuses are written straight into the row and do not pass through any workflow, so tasks,
    // parts and payments below are chosen by hand to suit them. Changing a status here means
    // checking the rows that hang on that visit.
    const v1 = visit(33, belkacem, golf, 'Vidange', 'closed', 'Vidange à faire, voyant huile allumé.');
    const v2 = visit(28, saidi, clio, 'Entretien', 'delivered', 'Révision des 120 000 km.', { by: karim });
    const v3 = visit(21, cherif, i10, 'Carrosserie', 'finished', 'Rayure profonde sur l’aile avant droite.');
    const v4 = visit(14, amrani, hilux, 'Freinage', 'waiting_payment', 'Grincement au freinage à l’arrière.');
    const v5 = visit(12, lefevre, c3, 'Diagnostic', 'cancelled', 'Voyant moteur allumé par intermittence.', {
      notes: 'La cliente a annulé le rendez-vous.',
    });
    const v6 = visit(10, zerrouki, logan, 'Vidange', 'ready', 'Vidange et contrôle des niveaux.', {
      by: yasmine,
    });
    const v7 = visit(9, saidi, p208, 'Freinage', 'reopened', 'Le bruit au freinage est revenu.');
    // The one seeded visit with a diagnostic and a price for it: 1500 DA, stored as 150000
    // centimes. The other visits get a diagnostic price of 0.
    const v8 = visit(7, dupont, partner, 'Diagnostic', 'waiting_for_client', 'Bruit moteur à froid.', {
      diagnostic: 'Tendeur de courroie d’accessoires usé, remplacement conseillé.',
      diagnosticPrice: 1500,
    });
    const v9 = visit(5, belkacem, golf, 'Entretien', 'waiting_for_part', 'Kit de distribution à remplacer.');
    const v10 = visit(3, cherif, i10, 'Freinage', 'test_phase', 'Vibrations au freinage.');
    const rich = visit(
      2,
      saidi,
      clio,
      'Freinage',
      'in_progress',
      'Freinage faible et bruit métallique à l’avant.',
      {
        notes: 'Le client attend un devis avant toute pièce supplémentaire.',
      },
    );
    // Zero days back, so its creation time is exactly `now` and it falls on today in the
    // workshop's zone whatever the hour.
    const v12 = visit(0, amrani, hilux, 'Vidange', 'new', '', { by: karim });

    // Tasks: every status, over three mechanics, one without assignee; due yesterday, today, tomorrow.
    const task = (
      visitId: number,
      title: string,
      status: string,
      assignee: number | null,
      priority: string,
      dueDate: string | null,
      createdDaysAgo: number,
      description = '',
    ) =>
      insert('tasks', {
        visit_id: visitId,
        assigned_to_user_id: assignee,
        title,
        description,
        notes: '',
        status,
        priority,
        type: '',
        due_date: dueDate,
        created_by_user_id: amina,
        created_at: ago(createdDaysAgo),
      });
    // Task ids are kept only where a part, repair or notification needs them, which is why some
    // calls below ignore the result. This task has no due date, so lists sorted by due date meet a
    // null.
    const t1 = task(
      v1,
      'Vidange complète',
      'finished',
      sofiane,
      'normal',
      null,
      32,
      'Huile 5W40 et filtre à huile.',
    );
    const t2 = task(
      v2,
      'Entretien 120 000 km',
      'approved',
      rachid,
      'low',
      day(-27),
      28,
      'Filtres, niveaux et contrôle.',
    );
    const t3 = task(v3, 'Reprise aile avant droite', 'completed', rachid, '', day(-19), 21);
    const t4 = task(v4, 'Remplacement plaquettes arrière', 'completed', sofiane, 'high', day(-13), 14);
    // The task without an assignee. `addRows` filters on an assigned user when it looks for a
    // task, so it can't land on this one.
    task(v5, 'Lecture des codes défaut', 'cancelled', null, 'normal', day(-11), 12);
    const t6 = task(v6, 'Vidange et contrôle des niveaux', 'completed', nadir, 'normal', day(-9), 10);
    task(v7, 'Contrôle freinage après réclamation', 'assigned', rachid, 'high', day(0), 9);
    task(
      v8,
      'Remplacement tendeur de courroie',
      'refused',
      nadir,
      'normal',
      day(-5),
      7,
      'En attente de l’accord du client.',
    );
    const t9 = task(v9, 'Remplacement kit de distribution', 'waiting_for_part', rachid, 'high', day(1), 5);
    // Due yesterday and not finished, so it counts as overdue at any hour of the seeding day. The
    // tasks due on `day(0)` and `day(1)` sit on the other side of that boundary.
    const t10 = task(
      v10,
      'Essai routier freinage',
      'paused',
      nadir,
      'normal',
      day(-1),
      3,
      'Reprendre après le contrôle des disques.',
    );
    const t11 = task(rich, 'Remplacement disques et plaquettes', 'in_progress', sofiane, 'high', day(0), 2);
    const t12 = task(
      rich,
      'Contrôle du circuit de freinage',
      'assigned',
      sofiane,
      'normal',
      day(1),
      2,
      'Purge et contrôle des flexibles.',
    );
    // Must stay the last assigned task: `addRows` takes the highest id among assigned tasks and
    // attaches its parts to it. It belongs to the same mechanic that `addRows` picks, so added
    // parts and their task agree on who does the work.
    const t13 = task(v12, 'Vidange et filtres', 'new', sofiane, 'low', day(1), 0);

    // Parts and repairs
    const part = (
      visitId: number,
      taskId: number,
      name: string,
      source: string,
      status: string,
      quantity: number,
      sellPrice: number | null,
      employee: number,
      daysAgo: number,
      extra: { stock?: number; purchase?: number; deliveredTo?: number; notes?: string } = {},
    ) =>
      insert('visit_parts', {
        visit_id: visitId,
        task_id: taskId,
        part_name: name,
        notes: extra.notes ?? '',
        source,
        status,
        stock_item_id: extra.stock ?? null,
        purchase_id: extra.purchase ?? null,
        quantity,
        sell_price_c: sellPrice === null ? null : da(sellPrice),
        employee_id: employee,
        delivered_by_user_id: extra.deliveredTo ?? null,
        delivered_at: extra.deliveredTo === undefined ? null : ago(daysAgo - 0.1),
        created_at: ago(daysAgo),
        broken_by_user_id: status === 'broken' ? employee : null,
        // A stock part took its article's price by itself; any other price is the counter's.
        price_set_by_counter: sellPrice !== null && extra.stock === undefined ? 1 : 0,
      });
    // A seeded repair's price is the one its mechanic typed (not the counter's).
    const repair = (
      visitId: number,
      taskId: number,
      description: string,
      price: number | null,
      daysAgo: number,
    ) =>
      insert('repairs', {
        visit_id: visitId,
        task_id: taskId,
        description,
        notes: '',
        status: 'completed',
        price_c: price === null ? null : da(price),
        created_at: ago(daysAgo),
      });

    // A part taken from stock passes its article's id, which makes the helper store
    // `price_set_by_counter` as 0. Without that id, any price given would be marked as the
    // counter's.
    part(v1, t1, 'Filtre à huile', 'stock', 'placed', 1, 1200, sofiane, 32, { stock: filtre });
    part(v1, t1, 'Huile 5W40 (1 L)', 'stock', 'placed', 4, 900, sofiane, 32, { stock: huile });
    // With this repair the priced lines of the visit come to 1 x 1200 + 4 x 900 + 2500 = 7300 DA.
    // The visit's total isn't written here; the payments section reads it from the row.
    repair(v1, t1, 'Vidange - huile moteur et filtre', 2500, 32);

    part(v2, t2, 'Filtre à huile', 'stock', 'placed', 1, 1200, rachid, 27, { stock: filtre });
    repair(v2, t2, 'Entretien - révision complète', 6000, 27);

    repair(v3, t3, 'Carrosserie - reprise et peinture aile', 18000, 20);

    // The source is a purchase but no purchase id is given, so `purchase_id` stays null. The price
    // is marked as the counter's, since no stock article supplied it.
    part(v4, t4, 'Plaquettes de frein arrière', 'purchase', 'placed', 1, 5200, sofiane, 13);
    repair(v4, t4, 'Freinage - remplacement plaquettes arrière', 3500, 13);

    part(v6, t6, 'Filtre à huile', 'stock', 'placed', 1, 1200, nadir, 9, { stock: filtre });
    repair(v6, t6, 'Vidange - huile et niveaux', 2500, 9);

    // The rich visit: parts in all five states and three sources, a client part broken (credited), a
    // part without price, two priced repairs and one without price, and a pending road test.
    const disquesPurchase = insert('purchases', {
      supplier_id: djazair,
      visit_id: null,
      stock_item_id: null,
      total_amount_c: 0,
      paid_amount_c: 0,
      status: 'unpaid',
      notes: 'Commande mensuelle.',
      created_by_user_id: amina,
      created_at: ago(20),
    });
    part(rich, t11, 'Plaquettes de frein avant', 'stock', 'placed', 1, 4500, sofiane, 2, {
      stock: plaquettes,
    });
    // The purchase is inserted just before these parts because this row needs its id. At this
    // point it has no lines and a total of 0; both are completed in the purchases section.
    part(rich, t11, 'Disque de frein', 'purchase', 'bought', 2, 6500, sofiane, 2, {
      purchase: disquesPurchase,
    });
    // `deliveredTo` fills `delivered_by_user_id` and also switches on the delivery time. That time
    // is 0.1 day after creation: created 1.9 days ago, delivered 1.8 days ago, which is 2.4 hours
    // later.
    part(rich, t12, 'Liquide de frein DOT4', 'stock', 'delivered', 1, 1200, sofiane, 1.9, {
      stock: liquide,
      deliveredTo: sofiane,
    });
    // The broken status makes the helper record the employee as the one who broke it. No stock
    // article is given, so the 3000 DA is marked as set by the counter.
    part(rich, t11, 'Capteur ABS avant', 'client', 'broken', 1, 3000, sofiane, 1.8, {
      notes: 'Capteur fourni par le client, cassé au démontage.',
    });
    // A null price is kept as null and not turned into 0, so "no price yet" stays distinct from
    // "free". The counter flag is 0 in that case because nobody has set a price.
    part(rich, t12, 'Flexible de frein', 'client', 'requested', 2, null, sofiane, 1.2);
    part(rich, t11, 'Vis de purge', 'client', 'placed', 2, null, sofiane, 1.1);
    repair(rich, t11, 'Freinage - remplacement plaquettes avant', 3000, 1.5);
    repair(rich, t11, 'Freinage - rectification des disques', 2000, 1.4);
    // A completed repair can still lack a price. The two repairs above give 3000 + 2000 = 5000 DA,
    // and this one leaves its amount open.
    repair(rich, t12, 'Freinage - purge du circuit', null, 1);

    // Requests from two mechanics: the distribution kit (then bought, still requested) and a bulb.
    const kit = part(v9, t9, 'Courroie de distribution', 'stock', 'requested', 1, null, rachid, 4.5, {
      stock: courroie,
    });
    // Stays a plain request against stock, with no price and no purchase. The distribution kit
    // above starts out the same way and is then rewritten once its purchase exists.
    part(v10, t10, 'Ampoule H7', 'stock', 'requested', 2, null, nadir, 2.5, { stock: ampoule });

    // Tests
    const test = (visitId: number, title: string, result: string, status: string, daysAgo: number) =>
      insert('visit_tests', { visit_id: visitId, title, result, status, created_at: ago(daysAgo) });
    // Tests refer to a visit only, not to a task. Each is dated after its visit was opened, here
    // 31 days back for a visit opened 33 days back.
    test(v1, 'Test visite', 'Aucun bruit, niveau correct.', 'passed', 31);
    test(v2, 'Essai routier', 'Conforme', 'validated', 26);
    test(v6, 'Test visite', 'Vidange OK, niveaux faits.', 'passed', 8);
    test(v7, 'Essai routier', 'Conforme lors de la première intervention.', 'completed', 8.5);
    test(v10, 'Essai freinage', 'Vibrations encore présentes.', 'failed', 1);
    test(rich, 'Freins OK', '', 'pending', 1);

    // Purchases: every status, several lines, a name repeated across purchases, one bought for a
    // requested part, one with a stock article and no line, one with neither.
    const purchaseItem = (
      purchaseId: number,
      name: string,
      quantity: number,
      buy: number,
      sell: number,
      extra: { stock?: number; part?: number; visit?: number } = {},
    ) =>
      insert('purchase_items', {
        purchase_id: purchaseId,
        name,
        quantity,
        buy_price_c: da(buy),
        sell_price_c: da(sell),
        stock_item_id: extra.stock ?? null,
        visit_part_id: extra.part ?? null,
        visit_id: extra.visit ?? null,
      });
    // Works out a purchase's total, paid amount and status together so that the three agree. Call
    // it after the lines are inserted, since it reads them back: the brake discs purchase gives 2
    // x 4200 + 5 x 700 = 11900 DA. A `legacyTotal` replaces the sum and is meant for purchases
    // without lines.
    const settle = (purchaseId: number, paid: number | 'all', legacyTotal?: number) => {
      const lines = all<{ buy_price_c: number; quantity: number }>(
        db,
        'SELECT buy_price_c, quantity FROM purchase_items WHERE purchase_id = ?',
        purchaseId,
      );
      const total =
        legacyTotal === undefined
          ? lines.reduce((sum, line) => sum + lineCentimes(line.buy_price_c, line.quantity), 0)
          : da(legacyTotal);
      // 'all' copies the total, which is already in centimes, while a number is in dinars and has
      // to be converted. Sending the total through `da` as well would convert it twice.
      const paidC = paid === 'all' ? total : da(paid);
      updateRow(db, 'purchases', purchaseId, {
        total_amount_c: total,
        paid_amount_c: paidC,
        status: purchaseStatus(total, paidC),
      });
    };
    // Creates the purchase with zero amounts and an unpaid status, as placeholders until `settle`
    // runs. Every purchase made with it is therefore followed by a `settle` call, even when
    // nothing was paid.
    const purchase = (
      supplierId: number,
      notes: string,
      by: number,
      daysAgo: number,
      stockItem: number | null = null,
    ) =>
      insert('purchases', {
        supplier_id: supplierId,
        visit_id: null,
        stock_item_id: stockItem,
        total_amount_c: 0,
        paid_amount_c: 0,
        status: 'unpaid',
        notes,
        created_by_user_id: by,
        created_at: ago(daysAgo),
      });

    // These lines belong to the purchase created earlier for the rich visit's discs. They have to
    // come before the `settle` call that sums them.
    purchaseItem(disquesPurchase, 'Disque de frein', 2, 4200, 6500, { stock: disque });
    purchaseItem(disquesPurchase, 'Filtre à huile', 5, 700, 1200, { stock: filtre });
    settle(disquesPurchase, 'all');

    const plaquettesPurchase = purchase(djazair, '', karim, 15);
    purchaseItem(plaquettesPurchase, 'Filtre à huile', 3, 700, 1200, { stock: filtre });
    purchaseItem(plaquettesPurchase, 'Plaquettes de frein avant', 2, 3000, 4500, { stock: plaquettes });
    // Partly paid: the lines add up to 3 x 700 + 2 x 3000 = 8100 DA, of which 4000 is settled.
    settle(plaquettesPurchase, 4000);

    const kitPurchase = purchase(oran, `Pour la visite ${visitRef(v9)}.`, amina, 4);
    // The line points back to the requested part and its visit, while the part gets the purchase
    // id a few lines below. Both directions are set by hand, so an edit to one needs the matching
    // edit to the other.
    purchaseItem(kitPurchase, 'Courroie de distribution', 1, 8500, 12000, {
      stock: courroie,
      part: kit,
      visit: v9,
    });
    // The helper always inserts a null visit, so a purchase made for one visit gets its link in
    // this separate update.
    updateRow(db, 'purchases', kitPurchase, { visit_id: v9 });
    // Moves the request from stock to the new purchase and gives it the counter's price of 12000
    // DA, the same as on the purchase line. The status and the stock article are left alone, so
    // the part is bought yet still requested.
    updateRow(db, 'visit_parts', kit, {
      purchase_id: kitPurchase,
      source: 'purchase',
      sell_price_c: da(12000),
      price_set_by_counter: 1,
    });
    settle(kitPurchase, 0);

    const huilePurchase = purchase(sahel, '', amina, 11, huile);
    // No lines exist, so summing them would give 0. The total of 6000 DA is passed in, and 'all'
    // then pays exactly that amount.
    settle(huilePurchase, 'all', 6000);

    const smallPurchase = purchase(oran, 'Petites fournitures d’atelier.', karim, 6);
    settle(smallPurchase, 0, 3500);

    const brakesPurchase = purchase(djazair, 'Réassort freinage et éclairage.', amina, 1);
    purchaseItem(brakesPurchase, 'Liquide de frein DOT4', 4, 800, 1200, { stock: liquide });
    purchaseItem(brakesPurchase, 'Ampoule H7', 10, 150, 350, { stock: ampoule });
    settle(brakesPurchase, 2000);

    // Payments: paid in full, two partial, cancelled-only, a cancelled one on a paid visit; every
    // method and one empty; by a receptionist, the manager and a mechanic.
    const totalOf = (visitId: number) => byId<VisitRow>(db, 'visits', visitId)!.total_c / 100;
    // Takes the client from the visit row, so a payment can't name a different client than its
    // visit. The visit must already exist, because the lookup result is used without a null check.
    const payment = (
      visitId: number,
      amount: number,
      method: string,
      status: string,
      by: number,
      daysAgo: number,
      notes = '',
    ) => {
      const visitRow = byId<VisitRow>(db, 'visits', visitId)!;
      return insert('payments', {
        visit_id: visitId,
        client_id: visitRow.client_id,
        amount_c: da(amount),
        method,
        status,
        notes,
        created_by_user_id: by,
        created_at: ago(daysAgo),
      });
    };
    // `totalOf` divides the stored centimes by 100 and `payment` converts the result back, so the
    // amount matches the visit's total. It reads the row at call time, so parts and repairs have
    // to be in place first.
    payment(v1, totalOf(v1), 'cash', 'recorded', amina, 31);
    payment(v2, totalOf(v2), 'card', 'recorded', karim, 26);
    // Dated half a day before the valid card payment on the same visit. The visit is covered by
    // that payment alone; adding this cancelled amount would overstate it by 2000 DA.
    payment(v2, 2000, 'transfer', 'cancelled', amina, 26.5, 'Saisi en double, annulé.');
    // With the next payment this makes 4000 + 2500 = 6500 DA, against priced lines of 5200 + 3500
    // = 8700 DA. The visit stays partly paid, with 2200 DA open.
    payment(v4, 4000, 'cash', 'recorded', amina, 12, 'Acompte.');
    payment(v4, 2500, '', 'recorded', sofiane, 11);
    // For the full total but cancelled, so a sum that ignores payment status would show this visit
    // as paid when nothing was received.
    payment(v6, totalOf(v6), 'card', 'cancelled', yasmine, 8, 'Carte refusée.');

    // Today's Pointage: present, left, absent with a note, a record without start, and nobody for the
    // manager and the Arabic-speaking receptionist. Sofiane has a record on each of the last eight days.
    const attendance = (
      employeeId: number,
      offset: number,
      status: string,
      started: string | null,
      finished: string | null,
      notes: string | null = null,
    ) => {
      // One day text serves for the record's date and both clock times, so a record can't straddle
      // two days. The offset is 0 or negative, hence the sign change when it is passed to `ago`.
      const dayText = day(offset);
      return insert('attendance_records', {
        employee_id: employeeId,
        date: dayText,
        absence_status: status,
        notes,
        started_at: started === null ? null : wallAt(dayText, started),
        finished_at: finished === null ? null : wallAt(dayText, finished),
        created_at: ago(-offset),
      });
    };
    // Goes from the oldest day to yesterday, so ids rise with the dates. The remainders only vary
    // the minutes: at 8 days back, 8 % 6 = 2 and 8 % 5 = 3 give 08:02 to 17:13. The fourth day
    // back is an absence, with no times.
    for (let daysBack = 8; daysBack >= 1; daysBack -= 1) {
      if (daysBack === 4) attendance(sofiane, -daysBack, 'absent', null, null, 'Congé.');
      else attendance(sofiane, -daysBack, 'present', `08:0${daysBack % 6}:00`, `17:1${daysBack % 5}:00`);
    }
    attendance(rachid, -1, 'present', '07:55:00', '16:45:00');
    // A start without an end is how someone still at work is stored. The clock times for today are
    // fixed text and don't follow the hour of `now`.
    attendance(sofiane, 0, 'present', '08:05:12', null);
    attendance(rachid, 0, 'present', '07:58:40', '12:30:05');
    attendance(nadir, 0, 'absent', null, null, 'Rendez-vous médical.');
    // Has a record but no start and no end, which differs from the manager, who has no record at
    // all for today. Attendance screens have to handle both.
    attendance(amina, 0, 'not_marked', null, null);

    // Notifications for a receptionist and a mechanic: every type, read and unread, odd routes.
    const notification = (
      userId: number,
      type: string,
      title: string,
      message: string,
      route: string | null,
      hoursAgo: number,
      read: 'unread' | 'read_at' | 'is_read' = 'unread',
    ) =>
      insert('notifications', {
        user_id: userId,
        type,
        title,
        message,
        route,
        read_at: read === 'read_at' ? ago(0, hoursAgo - 0.5) : null,
        is_read: read === 'is_read' ? 1 : 0,
        created_at: ago(0, hoursAgo),
      });
    // Read state is held in two columns, and the helper sets at most one of them. An unread row
    // has a null `read_at` and `is_read` at 0, so code that decides whether a row is read has to
    // look at both.
    notification(
      amina,
      'visit',
      'Nouvelle visite',
      `Visite ${visitRef(v12)} ouverte pour Hocine Amrani.`,
      `/receptionist/visits/${v12}`,
      1,
    );
    // The part name and quantity are typed into the message and not taken from the row, so they
    // have to be kept in step with the requested brake hoses above.
    notification(
      amina,
      'part',
      'Demande de pièce',
      `Sofiane Haddad demande Flexible de frein x2 (${visitRef(rich)}).`,
      '/receptionist/requests',
      2,
    );
    // Marked through the timestamp: created 5 hours ago and read half an hour later, 4.5 hours
    // ago, while `is_read` stays 0.
    notification(
      amina,
      'task',
      'Tâche terminée',
      'Sofiane Haddad a terminé « Remplacement plaquettes arrière ».',
      `/receptionist/tasks/${t4}`,
      5,
      'read_at',
    );
    // Marked through the flag instead: `is_read` is 1 and `read_at` stays null, so no reading time
    // is known.
    notification(
      amina,
      'payment',
      'Paiement partiel',
      `Hocine Amrani a réglé 2 500 DA sur ${visitRef(v4)}.`,
      '/receptionist/payments',
      8,
      'is_read',
    );
    // A null route means the notification leads nowhere, so the interface can't assume that there
    // is a page to open.
    notification(
      amina,
      'payment',
      'Paiement impayé',
      `La visite ${visitRef(v3)} attend toujours son paiement.`,
      null,
      9,
    );
    notification(
      amina,
      'purchase',
      'Achat créé',
      `Achat chez Garage Fournitures Oran pour ${visitRef(v9)}.`,
      `/receptionist/purchases/${kitPurchase}`,
      20,
    );
    notification(
      amina,
      'stock',
      'Stock faible',
      'Plaquettes de frein avant : 2 en stock (seuil 2).',
      '/receptionist/stock',
      26,
    );
    notification(
      amina,
      'user',
      'Utilisateur modifié',
      'Le compte de Nadir Bouzid a été mis à jour.',
      `/receptionist/users/${nadir}`,
      30,
      'read_at',
    );
    notification(
      amina,
      'attendance',
      'Pointage',
      'Nadir Bouzid est absent aujourd’hui.',
      '/receptionist/pointage',
      0.5,
    );
    notification(
      amina,
      'generic',
      'Informations',
      'Bienvenue dans KIVO Dezeru Management.',
      '',
      48,
      'is_read',
    );
    // 264 hours is 11 days, the same moment as the 2500 DA payment it reports.
    notification(
      karim,
      'payment',
      'Paiement créé',
      `Sofiane Haddad a encaissé 2 500 DA (${visitRef(v4)}).`,
      '/receptionist/payments',
      264,
    );

    notification(
      sofiane,
      'task',
      'Nouvelle tâche assignée',
      `« Vidange et filtres » vous est assignée (${visitRef(v12)}).`,
      `/employee/tasks/${t13}`,
      0.8,
    );
    notification(
      sofiane,
      'part',
      'Mise à jour de pièce',
      'Liquide de frein DOT4 a été livrée.',
      `/employee/tasks/${t12}`,
      3,
      'read_at',
    );
    notification(
      sofiane,
      'visit',
      'Nouvelle visite',
      `Visite ${visitRef(v12)} : vidange du Toyota Hilux.`,
      `/employee/visits/${v12}`,
      1.5,
    );
    notification(
      sofiane,
      'payment',
      'Paiement modifié',
      `Le paiement de ${visitRef(v4)} a été corrigé.`,
      `/employee/tasks/${t4}`,
      12,
      'is_read',
    );
    notification(
      sofiane,
      'purchase',
      'Achat modifié',
      'Les disques de frein sont arrivés.',
      `/employee/tasks/${t11}`,
      22,
    );
    notification(
      sofiane,
      'stock',
      'Stock faible',
      'Courroie de distribution : 0 en stock.',
      '/employee/home',
      28,
      'read_at',
    );
    notification(
      sofiane,
      'user',
      'Utilisateur modifié',
      'Votre profil a été mis à jour.',
      '/employee/profile',
      50,
      'is_read',
    );
    // Repeats the 08:05 start of today's attendance record, typed as text. Change both together.
    notification(sofiane, 'attendance', 'Pointage', 'Arrivée enregistrée à 08:05.', '/employee/profile', 0.3);
    notification(sofiane, 'generic', 'Informations', 'Pensez à déclarer les pièces utilisées.', null, 72);
    // 90 hours is 3.75 days, which places this message after the purchase of the kit, dated 4 days
    // back.
    notification(
      rachid,
      'part',
      'Pièce achetée',
      `Courroie de distribution a été achetée (${visitRef(v9)}).`,
      `/employee/tasks/${t9}`,
      90,
    );
  });
}

// Extra rows for the per_page checks

const ADDABLE = [
  'clients',
  'vehicles',
  'visits',
  'visit_parts',
  'tasks',
  'payments',
  'purchases',
  'suppliers',
  'stock_items',
  'attendance_records',
  'notifications',
] as const;
/**
 * Derived from the list above, so the runtime check and the type can't disagree. A new table needs
 * an entry there and a case in `template`; under strict null checks, a missing case is a type
 * error because the switch has no default.
 */
export type AddableTable = (typeof ADDABLE)[number];

/**
 * The list is widened to strings because `includes` on the literal tuple would accept only its own
 * members. A true answer narrows the caller's string to a known table name.
 */
function isAddable(table: string): table is AddableTable {
  return (ADDABLE as readonly string[]).includes(table);
}

/**
 * All fields are optional. `values` is applied after the generated columns, so it can replace any
 * of them as well as add others.
 */
export interface AddRowsOptions {
  /** The clock of the new rows: the n-th row is created n seconds before it (default: the real clock). */
  now?: Date;
  /** The zone of their times (`KIVO_TIME_ZONE` by default). */
  timeZone?: string;
  /** Column values given to every new row (column names of that table only). */
  values?: Record<string, SqlValue>;
}

/**
 * Runs a query and returns the id of the first row it yields, so the ORDER BY in the text decides
 * which row that is. No row at all is taken to mean the database wasn't seeded.
 */
function firstId(db: Db, sql: string): number {
  const row = get<{ id: number }>(db, sql);
  if (!row) throw new Error('addRows needs a seeded database.');
  return row.id;
}

/**
 * Adds `count` plausible rows to a table of a seeded database (requested parts for the rich visit's
 * mechanic, notifications for the first receptionist, …) and answers their ids. With 150 requested parts
 * the requests page receives 100 and the home badge shows "99+".
 */
export function addRows(
  db: Db,
  table: AddableTable | (string & Record<never, never>),
  count: number,
  options: AddRowsOptions = {},
): number[] {
  // The parameter type lets any string through, so unknown names are stopped here, before any
  // query or insert.
  if (!isAddable(table)) throw new Error(`addRows cannot fill ${table}`);
  // A constant with the narrowed type, so the switch inside the `template` closure works on known
  // tables and can be checked for completeness.
  const kind: AddableTable = table;
  const baseMs = (options.now ?? new Date()).getTime();
  const zone = options.timeZone ?? timeZone();
  const receptionist = firstId(db, "SELECT id FROM users WHERE role = 'receptionist' ORDER BY id");
  const mechanic = firstId(
    db,
    "SELECT id FROM users WHERE role = 'employee' AND status = 'active' ORDER BY id",
  );
  // Descending order makes this the newest assigned task, which after a fresh seed is the one on
  // the visit opened today. Once tasks have been added it is one of those, still on the same visit
  // unless `values` changed it.
  const task = firstId(db, 'SELECT id FROM tasks WHERE assigned_to_user_id IS NOT NULL ORDER BY id DESC');
  const visit = get<{ visit_id: number }>(db, 'SELECT visit_id FROM tasks WHERE id = ?', task)!.visit_id;
  // Each id is looked up on its own, with no join between them. Client and vehicle match only
  // because the seed gives its first vehicle to its first client.
  const refs = {
    client: firstId(db, 'SELECT id FROM clients ORDER BY id'),
    vehicle: firstId(db, 'SELECT id FROM vehicles ORDER BY id'),
    service: firstId(db, 'SELECT id FROM services ORDER BY id'),
    supplier: firstId(db, 'SELECT id FROM suppliers ORDER BY id'),
  };
  // Payments need the client who owns the chosen visit, which is not the first client in the table
  // that `refs` holds.
  const clientOfVisit = get<{ client_id: number }>(
    db,
    'SELECT client_id FROM visits WHERE id = ?',
    visit,
  )!.client_id;

  // Builds the columns for the n-th row of the chosen table, counting from 1. The label is padded
  // to three digits, so 7 gives '007', while 1000 keeps its four. Numbering restarts on each call,
  // so two calls produce the same names and, for attendance, the same days.
  const template = (n: number, createdAt: string): Record<string, SqlValue> => {
    const label = String(n).padStart(3, '0');
    switch (kind) {
      case 'clients':
        return {
          name: `Client ajouté ${label}`,
          phone: `0799${label}000`,
          address: '',
          notes: '',
          created_at: createdAt,
        };
      case 'vehicles':
        return {
          client_id: refs.client,
          brand: 'Renault',
          model: `Kangoo ${label}`,
          plate_number: `99${label}-120-16`,
          created_at: createdAt,
        };
      case 'visits':
        return {
          client_id: refs.client,
          vehicle_id: refs.vehicle,
          service_id: refs.service,
          problem: `Visite ajoutée ${label}`,
          status: 'new',
          created_by_user_id: receptionist,
          created_at: createdAt,
        };
      // Attached to the newest assigned task and its visit, with the first active mechanic as the
      // requester. No price is set, so these rows are open requests like the seeded ones.
      case 'visit_parts':
        return {
          visit_id: visit,
          task_id: task,
          part_name: `Pièce demandée ${label}`,
          source: 'client',
          status: 'requested',
          quantity: 1,
          employee_id: mechanic,
          created_at: createdAt,
        };
      case 'tasks':
        return {
          visit_id: visit,
          assigned_to_user_id: mechanic,
          title: `Tâche ajoutée ${label}`,
          status: 'assigned',
          priority: 'normal',
          created_by_user_id: receptionist,
          created_at: createdAt,
        };
      // The amount is already in centimes, so each added payment is 1 DA and counts as recorded on
      // the chosen visit.
      case 'payments':
        return {
          visit_id: visit,
          client_id: clientOfVisit,
          amount_c: 100,
          method: 'cash',
          status: 'recorded',
          created_by_user_id: receptionist,
          created_at: createdAt,
        };
      // Written without purchase lines and without `settle`: the total of 1000 centimes (10 DA),
      // the paid amount of 0 and the unpaid status are consistent by hand.
      case 'purchases':
        return {
          supplier_id: refs.supplier,
          total_amount_c: 1000,
          paid_amount_c: 0,
          status: 'unpaid',
          created_by_user_id: receptionist,
          created_at: createdAt,
        };
      case 'suppliers':
        return { name: `Fournisseur ajouté ${label}`, created_at: createdAt };
      case 'stock_items':
        return {
          name: `Article ajouté ${label}`,
          reference: `ADD-${label}`,
          quantity: 5,
          minimum_quantity: 1,
          created_at: createdAt,
        };
      // Advances one day per row from a fixed date long past, so the rows of one call have
      // distinct days for the mechanic and stay clear of the seeded attendance around today.
      case 'attendance_records':
        return {
          employee_id: mechanic,
          date: addDays('2000-01-01', n),
          absence_status: 'present',
          started_at: `${addDays('2000-01-01', n)}T08:00:00.000`,
          created_at: createdAt,
        };
      case 'notifications':
        return {
          user_id: receptionist,
          type: 'generic',
          title: 'Informations',
          message: `Notification ajoutée ${label}`,
          route: null,
          is_read: 0,
          created_at: createdAt,
        };
    }
  };

  // All rows go in within one transaction, which also spares a separate commit per row for large
  // counts. A count of 0 or less skips the loop and returns an empty list.
  return inTransaction(db, () => {
    const ids: number[] = [];
    for (let n = 1; n <= count; n += 1) {
      // Later rows are older: the first is 1 second before the base time and the 150th is 150
      // seconds before it. Sorting by newest therefore gives the reverse of the order by id.
      const createdAt = wallTime(new Date(baseMs - n * 1000), zone);
      // The caller's values are spread last so that they win over the template, for example to
      // move every row to another visit or status. The same values go to every row.
      ids.push(insertRow(db, kind, { ...template(n, createdAt), ...options.values }));
    }
    return ids;
  });
}
