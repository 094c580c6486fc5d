/*
 * Fills a database by running the demo seed, then inserting parents before the rows that point to
 * them: staff, clients, vehicles, stock and suppliers first, then visits with their tasks, parts,
 * repairs and payments, then purchases, attendance and notifications, and the name ranks last. One
 * `Draws` object serves all these steps and each draw moves its generator on, so adding, removing
 * or reordering a draw changes the rows drawn after it. Moments are held as ages in milliseconds
 * before `now`: a larger age is older, and subtracting from an age moves forward in time.
 */
import type { Db } from './db';
import { addDays, wallDay, wallTime } from './lib/dates';
import { NAME_ORDERED, rankNames } from './lib/derived';
import { lineCentimes, purchaseStatus } from './lib/money';
import { get, inTransaction, insertRow, type Table, type Values } from './lib/sql';
import { VISIT_STATUSES } from './lib/vocabulary';
import { seedDatabase, type SeedOptions } from './seed';
import { timeZone } from './settings';

/**
 * A busy workshop over three years, for trying the lists at a real size and for the list benchmark: at
 * `scale` 1 about 5 000 clients, 6 000 vehicles, 20 000 visits, 30 000 payments and 40 000 tasks, with
 * their parts, repairs, stock, suppliers, purchases, Pointage and notifications, on top of the demo
 * workshop of `seedDatabase` (its accounts and odd cases are all there). 258 clients in 5 000 are called
 * Zeroual, so that a search finds hundreds.
 *
 * Deterministic: a fixed seeded generator draws everything, and every date is relative to `now`. One
 * transaction; each insert is a prepared statement, prepared once.
 */

export interface LargeSeedOptions extends SeedOptions {
  /** A multiple of the workshop's size (1 by default; the benchmark's growth check uses 3). */
  scale?: number;
}

/** The size of the workshop at scale 1. */
export const LARGE_WORKSHOP = {
  clients: 5_000,
  secondVehicles: 1_000,
  visits: 20_000,
  mechanics: 12,
  receptionists: 3,
  stockItems: 300,
  suppliers: 40,
  purchases: 3_000,
  zeroual: 258,
} as const;

const YEARS_OF_HISTORY = 3;
/** The visits of the last days are still in the workshop; older ones are over. */
const RECENT_DAYS = 10;

/** Mulberry32: a small, fast generator of numbers in [0, 1), the same for the same seed. */
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so it wraps
  // round instead of growing past what a number holds exactly.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits; a plain `*` would lose low bits in large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed value is made unsigned before it is divided by 2^32. Its largest value is 2^32 -
    // 1, so the result stays below 1, which `int` and `pick` rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const FIRST_NAMES = [
  'Mohamed',
  'Ahmed',
  'Yacine',
  'Karim',
  'Sofiane',
  'Amine',
  'Walid',
  'Bilal',
  'Rachid',
  'Nabil',
  'Hocine',
  'Samir',
  'Mourad',
  'Djamel',
  'Farid',
  'Mehdi',
  'Youcef',
  'Abdelkader',
  'Omar',
  'Lotfi',
  'Fatima',
  'Amina',
  'Yasmine',
  'Nadia',
  'Samira',
  'Leïla',
  'Meriem',
  'Sarah',
  'Khadidja',
  'Imène',
  'Houria',
  'Soraya',
  'Lynda',
  'Nour',
  'Chaïma',
  'Jean',
  'Pierre',
  'Claire',
  'Hélène',
  'Élodie',
  'Zoé',
  'Loïc',
  'Françoise',
  'Jérôme',
  'Anaïs',
  'Mélanie',
  'Noël',
  'Cécile',
];

const FAMILY_NAMES = [
  'Benali',
  'Haddad',
  'Khelifi',
  'Boudiaf',
  'Mansouri',
  'Bouzid',
  'Saidi',
  'Zerrouki',
  'Belkacem',
  'Cherif',
  'Amrani',
  'Benaïssa',
  'Bensalem',
  'Hamidi',
  'Meziane',
  'Boukhalfa',
  'Ouali',
  'Toumi',
  'Rahmani',
  'Slimani',
  'Djebbar',
  'Brahimi',
  'Ferhat',
  'Guerfi',
  'Hadjadj',
  'Kaci',
  'Larbi',
  'Mebarki',
  'Nait Ali',
  'Ould Ahmed',
  'Rezig',
  'Sahraoui',
  'Taleb',
  'Yahiaoui',
  'Zitouni',
  'Aït Kaci',
  'Bouchareb',
  'Chérifi',
  'Derradji',
  'Fellah',
  'Ghezali',
  'Hammoudi',
  'Ikhlef',
  'Lounis',
  'Madani',
  'Ouchene',
  'Saadi',
  'Tabet',
  'Yousfi',
  'Dupont',
  'Martin',
  'Lefèvre',
  'Lambert',
  'Moreau',
  'Girard',
  'Roux',
  'Fontaine',
  'Chevalier',
  'Mercier',
];

/** A few clients write their name in Arabic. */
const ARABIC_NAMES = ['محمد بن علي', 'فاطمة الزهراء', 'عبد القادر بوزيد', 'أمينة خليفي', 'يوسف حداد'];

/**
 * Each entry is a brand and its models. The stock loop walks this table by index and `pick` draws
 * from it by length, so a change of order or size changes the generated rows.
 */
const VEHICLES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Renault', ['Clio 4', 'Symbol', 'Mégane', 'Kangoo', 'Captur']],
  ['Peugeot', ['208', '301', '308', 'Partner', '2008']],
  ['Dacia', ['Logan', 'Sandero', 'Duster']],
  ['Hyundai', ['i10', 'Accent', 'Tucson', 'Creta']],
  ['Kia', ['Picanto', 'Rio', 'Sportage']],
  ['Volkswagen', ['Golf 7', 'Polo', 'Caddy']],
  ['Toyota', ['Hilux', 'Corolla', 'Yaris']],
  ['Chevrolet', ['Spark', 'Aveo']],
  ['Suzuki', ['Swift', 'Alto', 'Celerio']],
  ['Citroën', ['C3', 'Berlingo', 'C4']],
  ['Seat', ['Ibiza', 'Leon']],
  ['Fiat', ['Tipo', 'Doblo']],
  ['Nissan', ['Qashqai', 'Micra']],
];

/**
 * Keyed by the name of a service; the visit loop falls back to `Entretien` for a name that has no
 * entry here. Both task titles and repair descriptions are drawn from these lists.
 */
const SERVICE_WORK: Readonly<Record<string, readonly string[]>> = {
  Vidange: ['Vidange et filtre à huile', 'Vidange complète', 'Contrôle des niveaux'],
  Freinage: [
    'Remplacement plaquettes avant',
    'Remplacement disques et plaquettes',
    'Purge du circuit de freinage',
  ],
  Diagnostic: ['Lecture des codes défaut', 'Diagnostic moteur', 'Contrôle du faisceau électrique'],
  Entretien: ['Révision complète', 'Remplacement courroie de distribution', 'Contrôle géométrie'],
  Carrosserie: ['Reprise aile avant', 'Peinture pare-chocs', 'Redressage portière'],
};

/**
 * The last entry is empty on purpose of the draw: about one visit in ten gets no problem text.
 */
const PROBLEMS = [
  'Bruit au freinage.',
  'Voyant moteur allumé.',
  'Vidange à faire.',
  'Révision annuelle.',
  'Démarrage difficile le matin.',
  'Vibrations à haute vitesse.',
  'Rayure sur la portière.',
  'Climatisation qui ne refroidit plus.',
  'Fuite d’huile sous le moteur.',
  '',
];

/**
 * Each entry holds the article's name, the prefix of its reference, its category and its buying
 * price in whole units, which the stock loop multiplies by 100 to get centimes. The category may
 * be empty.
 */
const ARTICLES: ReadonlyArray<readonly [string, string, string, number]> = [
  ['Plaquettes de frein avant', 'PLQ-AV', 'Freinage', 3000],
  ['Plaquettes de frein arrière', 'PLQ-AR', 'Freinage', 2800],
  ['Disque de frein', 'DSQ', 'Freinage', 4200],
  ['Liquide de frein DOT4', 'LDF', 'Freinage', 800],
  ['Filtre à huile', 'FH', 'Moteur', 700],
  ['Filtre à air', 'FA', 'Moteur', 900],
  ['Huile 5W40 (1 L)', 'HUI', 'Moteur', 600],
  ['Courroie de distribution', 'CRD', 'Moteur', 8500],
  ['Bougie d’allumage', 'BOU', 'Électrique', 450],
  ['Batterie 70 Ah', 'BAT', 'Électrique', 9500],
  ['Ampoule H7', 'AMP', 'Électrique', 150],
  ['Rétroviseur gauche', 'RTV', 'Carrosserie', 2800],
  ['Pare-chocs avant', 'PCH', 'Carrosserie', 12000],
  ['Chiffons d’atelier', 'CHF', '', 50],
];

const SUPPLIER_KINDS = [
  'Pièces Auto',
  'Garage Fournitures',
  'Lubrifiants',
  'Carrosserie',
  'Électricité Auto',
];
const CITIES = ['Alger', 'Oran', 'Blida', 'Boumerdès', 'Tizi Ouzou', 'Sétif', 'Constantine', 'Béjaïa'];
const STREETS = [
  'rue Didouche Mourad',
  'boulevard Zighout Youcef',
  'rue Larbi Ben Mhidi',
  'cité 200 logements',
];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The statuses of a visit that is over; the visits of the last days are in any other (`in_progress` most). */
const OVER_STATUSES: readonly string[] = ['closed', 'delivered', 'finished', 'cancelled'];
/**
 * The extra `in_progress` at the end gives that status one more chance in the draw than the others
 * kept by the filter.
 */
const RECENT_STATUSES = [
  ...VISIT_STATUSES.filter((status) => !OVER_STATUSES.includes(status)),
  'in_progress',
];
/**
 * Repetition sets the weights: of seven entries four are `closed`, so about 57 % of the older
 * visits are closed and 14 % each are delivered, finished or cancelled.
 */
const CLOSED_STATUSES = ['closed', 'closed', 'closed', 'closed', 'delivered', 'finished', 'cancelled'];

/**
 * What later steps need of a stock row, kept in memory so that parts and purchase lines can copy
 * its name and prices without a query. Both prices are in centimes.
 */
interface Article {
  readonly id: number;
  readonly name: string;
  readonly buyC: number;
  readonly sellC: number;
}

/** The draws of one seed: numbers, choices, and dates relative to `now`. */
class Draws {
  /**
   * The seed is fixed and belongs to the instance, so a new `Draws` starts the same sequence
   * again.
   */
  private readonly random = generator(20_260_310);
  constructor(
    private readonly nowMs: number,
    private readonly zone: string,
  ) {}

  next(): number {
    return this.random();
  }

  /**
   * Both ends are included: for `int(1, 3)` the product lies in [0, 3), its floor is 0, 1 or 2,
   * and the result is 1, 2 or 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  /**
   * Takes one draw whatever the length. The list must not be empty, since index 0 of an empty list
   * gives `undefined` in spite of the return type.
   */
  pick<T>(values: readonly T[]): T {
    return values[Math.floor(this.random() * values.length)];
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  /** The workshop's wall-clock time `ago` milliseconds before now (never after it). */
  at(ago: number): string {
    // The clamp matters for steps placed some time after a very recent visit: a task due 10
    // minutes after a visit 5 minutes old has an age of -5 minutes, and is dated `now`.
    return wallTime(new Date(this.nowMs - Math.max(0, ago)), this.zone);
  }

  /** A mobile number, as the workshop's forms store it. */
  mobile(): string {
    // Gives ten digits: 0, then 5, 6 or 7, then eight more. The smallest number drawn already has
    // eight digits, so no padding is needed, and the pattern in `writtenPhone` relies on this
    // length.
    return `0${this.pick(['5', '6', '7'])}${String(this.int(10_000_000, 99_999_999))}`;
  }

  /** A phone as people write it: mostly its digits, some with blanks or "+213", a few none. */
  writtenPhone(): string {
    const digits = this.mobile();
    // One draw chooses the form by cumulative bounds: 60 % plain digits, 25 % in groups of 4, 2, 2
    // and 2, 12 % with "+213" in place of the leading 0, and 3 % empty.
    const form = this.random();
    if (form < 0.6) return digits;
    if (form < 0.85) return digits.replace(/^(\d{4})(\d{2})(\d{2})(\d{2})$/, '$1 $2 $3 $4');
    if (form < 0.97) return `+213 ${digits.slice(1)}`;
    return '';
  }

  address(): string {
    return `${this.int(1, 200)} ${this.pick(STREETS)}, ${this.pick(CITIES)}`;
  }
}

export function seedLargeDatabase(db: Db, options: LargeSeedOptions): void {
  const scale = options.scale ?? 1;
  const nowMs = options.now.getTime();
  const zone = options.timeZone ?? timeZone();
  const today = wallDay(options.now, zone);
  const draw = new Draws(nowMs, zone);
  const insert = (table: Table, values: Values) => insertRow(db, table, values);
  // 1,095 days, leap days not counted. Visits and purchases get ages below this, while staff,
  // clients, vehicles, stock and suppliers are dated one to thirty days before it, so that they
  // exist before anything refers to them.
  const historyMs = YEARS_OF_HISTORY * 365 * DAY_MS;
  // Queries passed here should order their rows: `pick` chooses by position, so an unspecified
  // order could give other rows from the same draws.
  const ids = (sql: string) => (db.prepare(sql).all() as Array<{ id: number }>).map((row) => row.id);

  inTransaction(db, () => {
    // Must come first: the password hash, the services and the managers used below are read from
    // the rows it inserts. It throws on a database that is already seeded, so this function needs
    // one that is not.
    seedDatabase(db, options);

    // Staff: the demo accounts, and the rest of a busy workshop with the same password.
    const passwordHash = get<{ password_hash: string }>(
      db,
      'SELECT password_hash FROM users LIMIT 1',
    )!.password_hash;
    const staff = (count: number, role: 'employee' | 'receptionist', email: string) => {
      // Numbering starts at 1 and the count may be a fraction: at `scale` 0.05 the mechanics come
      // to 0.6, so none is added and the demo accounts do all the work.
      for (let n = 1; n <= count; n += 1) {
        insert('users', {
          name: `${draw.pick(FIRST_NAMES)} ${draw.pick(FAMILY_NAMES)}`,
          email: `${email}.${n}@atelier.example`,
          phone: draw.mobile(),
          role,
          password_hash: passwordHash,
          created_at: draw.at(historyMs + 30 * DAY_MS),
        });
      }
    };
    staff(LARGE_WORKSHOP.mechanics * scale, 'employee', 'meca');
    staff(LARGE_WORKSHOP.receptionists * scale, 'receptionist', 'accueil');
    // Read back after the inserts, so the lists hold the demo staff as well as the new ones.
    const mechanics = ids("SELECT id FROM users WHERE role = 'employee' AND status = 'active' ORDER BY id");
    const counter = ids("SELECT id FROM users WHERE role IN ('receptionist', 'manager') ORDER BY id");
    const services = db.prepare('SELECT id, name FROM services ORDER BY id').all() as Array<{
      id: number;
      name: string;
    }>;

    // Clients and their vehicles.
    const clientCount = LARGE_WORKSHOP.clients * scale;
    const clients: number[] = [];
    for (let n = 0; n < clientCount; n += 1) {
      // A bijection of the indexes: exactly `zeroual × scale` clients carry the name.
      const zeroual = (n * 7_919) % clientCount < LARGE_WORKSHOP.zeroual * scale;
      const name = zeroual
        ? `${draw.pick(FIRST_NAMES)} Zeroual`
        : draw.chance(0.02)
          ? draw.pick(ARABIC_NAMES)
          : `${draw.pick(FIRST_NAMES)} ${draw.pick(FAMILY_NAMES)}`;
      clients.push(
        insert('clients', {
          name,
          phone: draw.writtenPhone(),
          address: draw.chance(0.7) ? draw.address() : '',
          notes: draw.chance(0.05) ? 'Client fidèle.' : '',
          created_at: draw.at(historyMs + DAY_MS),
        }),
      );
    }
    // Owners are drawn with repetition, so a client may end up with more than two vehicles. Each
    // client has at least one, since the list below starts with all of them.
    const seconds = Array.from({ length: LARGE_WORKSHOP.secondVehicles * scale }, () => draw.pick(clients));
    const vehicles = [...clients, ...seconds].map((owner) => {
      const [brand, models] = draw.pick(VEHICLES);
      const year = draw.int(1998, 2025);
      const serial = draw.int(10_000, 99_999);
      const wilaya = String(draw.int(1, 58)).padStart(2, '0');
      // Seventeen characters from an alphabet without I, O and Q, as in real VINs. It is drawn
      // even when the row then stores an empty one, so the number of draws here does not depend on
      // that choice.
      const vin = Array.from({ length: 17 }, () => draw.pick([...'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'])).join(
        '',
      );
      // The plate carries the last two digits of the year even when the year column is left null.
      // Serial 12345, type 1, year 2015 and wilaya 16 give `12345-115-16`.
      const id = insert('vehicles', {
        client_id: owner,
        brand,
        model: draw.pick(models),
        year: draw.chance(0.9) ? year : null,
        plate_number: `${serial}-${draw.int(1, 2)}${String(year % 100).padStart(2, '0')}-${wilaya}`,
        vin: draw.chance(0.7) ? vin : '',
        mileage: draw.chance(0.85) ? draw.int(5_000, 350_000) : null,
        created_at: draw.at(historyMs + DAY_MS),
      });
      // The owner stays with the vehicle so that a visit can name both and they always match.
      return { id, client: owner };
    });

    // Stock articles for each model, and suppliers.
    const stock: Article[] = [];
    for (let n = 0; n < LARGE_WORKSHOP.stockItems * scale; n += 1) {
      // The three indexes turn at different speeds: the article changes at each step, the brand
      // every 14 and the model every 182 (14 × 13). For n = 200 they are 4, 1 and 1, which gives
      // "Filtre à huile Peugeot 301" with reference `FH-0201`. Names can repeat once a brand runs
      // out of models, but the number in the reference does not.
      const [article, reference, category, buy] = ARTICLES[n % ARTICLES.length];
      const [brand, models] = VEHICLES[Math.floor(n / ARTICLES.length) % VEHICLES.length];
      const model = models[Math.floor(n / (ARTICLES.length * VEHICLES.length)) % models.length];
      const name = `${article} ${brand} ${model}`;
      const buyC = buy * 100;
      // A margin of half the buying price: 700 becomes 70,000 centimes to buy and 105,000 to sell.
      const sellC = Math.round(buyC * 1.5);
      const id = insert('stock_items', {
        name,
        reference: `${reference}-${String(n + 1).padStart(4, '0')}`,
        category,
        quantity: draw.chance(0.1) ? 0 : draw.int(0, 30),
        minimum_quantity: draw.int(0, 4),
        buying_price_c: buyC,
        selling_price_c: sellC,
        created_at: draw.at(historyMs + 2 * DAY_MS),
      });
      stock.push({ id, name, buyC, sellC });
    }
    const suppliers = Array.from({ length: LARGE_WORKSHOP.suppliers * scale }, () =>
      insert('suppliers', {
        name: `${draw.pick(SUPPLIER_KINDS)} ${draw.pick(FAMILY_NAMES)} ${draw.pick(CITIES)}`,
        phone: draw.writtenPhone(),
        address: draw.address(),
        notes: '',
        created_at: draw.at(historyMs + 2 * DAY_MS),
      }),
    );

    // Visits, oldest first, each with its tasks, their parts and repairs, then its payments.
    const totalOf = db.prepare('SELECT total_c FROM visits WHERE id = ?').pluck();
    // Ages are drawn evenly over the history and sorted from largest to smallest, so visits are
    // inserted in the order of their dates.
    const ages = Array.from({ length: LARGE_WORKSHOP.visits * scale }, () => draw.next() * historyMs).sort(
      (a, b) => b - a,
    );
    const recentVisits: number[] = [];
    for (const age of ages) {
      // Even ages put about 10 visits in 1,095 here, some 180 of the 20,000 at `scale` 1.
      const recent = age < RECENT_DAYS * DAY_MS;
      const status = draw.pick(recent ? RECENT_STATUSES : CLOSED_STATUSES);
      const service = draw.pick(services);
      const vehicle = draw.pick(vehicles);
      const diagnosticC = draw.chance(0.3) ? draw.int(10, 30) * 10_000 : 0;
      const visit = insert('visits', {
        client_id: vehicle.client,
        vehicle_id: vehicle.id,
        service_id: service.id,
        problem: draw.pick(PROBLEMS),
        diagnostic: diagnosticC > 0 ? 'Contrôle effectué, intervention conseillée.' : '',
        diagnostic_price_c: diagnosticC,
        status,
        created_by_user_id: draw.pick(counter),
        created_at: draw.at(age),
      });
      if (recent) recentVisits.push(visit);
      // True for closed, delivered and finished visits. It decides both the statuses of the tasks
      // and whether the visit is paid.
      const over = !recent && status !== 'cancelled';
      const work = SERVICE_WORK[service.name] ?? SERVICE_WORK.Entretien;
      for (let t = 0, count = draw.int(1, 3); t < count; t += 1) {
        const mechanic = draw.chance(0.98) ? draw.pick(mechanics) : null;
        const taskStatus =
          status === 'cancelled'
            ? 'cancelled'
            : over
              ? draw.pick(['completed', 'finished', 'approved'])
              : draw.pick(['assigned', 'in_progress', 'paused', 'waiting_for_part', 'completed']);
        // Tasks follow the visit by 10, 20 and 30 minutes. From each task's own time, a part comes
        // 30 minutes later, a repair 40 minutes later and a delivery one hour later.
        const taskAgo = age - (t + 1) * 600_000;
        const task = insert('tasks', {
          visit_id: visit,
          assigned_to_user_id: mechanic,
          title: draw.pick(work),
          description: draw.chance(0.3) ? 'Contrôle demandé par le client.' : '',
          status: taskStatus,
          priority: draw.pick(['low', 'normal', 'normal', 'high']),
          due_date: recent
            ? addDays(today, draw.int(-1, 1))
            : addDays(wallDay(new Date(nowMs - age), zone), draw.int(0, 3)),
          created_by_user_id: draw.pick(counter),
          created_at: draw.at(taskAgo),
        });
        // Parts record the mechanic of their task, so a task without one gets neither parts nor
        // repairs; nor does a task of a cancelled visit.
        if (status === 'cancelled' || mechanic === null) continue;
        if (draw.chance(0.75)) {
          const article = draw.pick(stock);
          // Only recent visits can have a part still requested or just delivered. There, 30 % of
          // the parts are requested and 30 % of those, so 9 % overall, are delivered; the others
          // are placed, except 2 % broken. Older visits have only placed and broken parts.
          const requested = recent && draw.chance(0.3);
          const delivered = requested && draw.chance(0.3);
          const partStatus = delivered
            ? 'delivered'
            : requested
              ? 'requested'
              : draw.chance(0.02)
                ? 'broken'
                : 'placed';
          insert('visit_parts', {
            visit_id: visit,
            task_id: task,
            part_name: article.name,
            source: 'stock',
            status: partStatus,
            stock_item_id: article.id,
            quantity: draw.int(1, 4),
            sell_price_c: article.sellC,
            employee_id: mechanic,
            delivered_by_user_id: delivered ? draw.pick(counter) : null,
            delivered_at: delivered ? draw.at(taskAgo - HOUR_MS) : null,
            created_at: draw.at(taskAgo - HOUR_MS / 2),
            broken_by_user_id: partStatus === 'broken' ? mechanic : null,
          });
        }
        if (taskStatus !== 'assigned' && draw.chance(0.7)) {
          insert('repairs', {
            visit_id: visit,
            task_id: task,
            description: draw.pick(work),
            price_c: draw.int(15, 120) * 10_000,
            created_at: draw.at(taskAgo - (2 * HOUR_MS) / 3),
          });
        }
      }
      // A visit that is over is paid, in one or two payments (a few after a cancelled one); one waiting for
      // its payment got a deposit, or nothing yet.
      const total = totalOf.get(visit) as number;
      const pay = (amount: number, status: string, notes: string, ago: number) =>
        insert('payments', {
          visit_id: visit,
          client_id: vehicle.client,
          amount_c: amount,
          method: draw.pick(['cash', 'cash', 'cash', 'card', 'transfer']),
          status,
          notes,
          created_by_user_id: draw.pick(counter),
          created_at: draw.at(ago),
        });
      // Two days after the visit. Visits that are over are at least 10 days old, so this never
      // reaches `now`. Adding to it moves back in time: the cancelled payment comes one hour
      // before, the deposit half an hour before.
      const paidAgo = age - 2 * DAY_MS;
      if (over && total > 0) {
        if (draw.chance(0.1)) pay(total, 'cancelled', 'Erreur de saisie.', paidAgo + HOUR_MS);
        if (draw.chance(0.7)) {
          // The balance is the total less the rounded half, so the two always add up: 15,001 gives
          // 7,501 and 7,500. In 3 % of cases the balance, or the single payment, is left out, and
          // the visit still owes money.
          const deposit = Math.round(total / 2);
          pay(deposit, 'recorded', 'Acompte.', paidAgo + HOUR_MS / 2);
          if (draw.chance(0.97)) pay(total - deposit, 'recorded', '', paidAgo);
        } else if (draw.chance(0.97)) pay(total, 'recorded', '', paidAgo);
      } else if (status === 'waiting_payment' && total > 0 && draw.chance(0.5)) {
        pay(Math.round(total / 3), 'recorded', 'Acompte.', age - DAY_MS);
      }
    }

    // Purchases from the suppliers, a few for the parts of the visits in the workshop.
    const purchaseAges = Array.from(
      { length: LARGE_WORKSHOP.purchases * scale },
      () => draw.next() * historyMs,
    ).sort((a, b) => b - a);
    for (const age of purchaseAges) {
      // Only a purchase of the last days can be tied to a visit, and then to one that is still in
      // the workshop. The same visit is written on the purchase and on each of its lines.
      const visit = age < RECENT_DAYS * DAY_MS && draw.chance(0.3) ? draw.pick(recentVisits) : null;
      const lines = Array.from({ length: draw.int(1, 4) }, () => ({
        article: draw.pick(stock),
        quantity: draw.int(1, 10),
      }));
      const total = lines.reduce((sum, line) => sum + lineCentimes(line.article.buyC, line.quantity), 0);
      // Purchases older than 60 days are settled in full; newer ones are unpaid, half paid or
      // paid. The status is computed from the same two amounts, so it cannot disagree with them.
      const paid = age > 60 * DAY_MS ? total : draw.pick([0, Math.round(total / 2), total]);
      const purchase = insert('purchases', {
        supplier_id: draw.pick(suppliers),
        visit_id: visit,
        total_amount_c: total,
        paid_amount_c: paid,
        status: purchaseStatus(total, paid),
        notes: draw.chance(0.1) ? 'Commande mensuelle.' : '',
        created_by_user_id: draw.pick(counter),
        created_at: draw.at(age),
      });
      for (const { article, quantity } of lines) {
        insert('purchase_items', {
          purchase_id: purchase,
          name: article.name,
          quantity,
          buy_price_c: article.buyC,
          sell_price_c: article.sellC,
          stock_item_id: article.id,
          visit_id: visit,
        });
      }
    }

    // A year of Pointage for the mechanics (Fridays off), and notifications for everyone.
    const recorded = db.prepare('SELECT 1 FROM attendance_records WHERE employee_id = ? AND date = ?');
    // Stops at yesterday: the records of today are those of the demo seed.
    for (let offset = 365; offset >= 1; offset -= 1) {
      const day = addDays(today, -offset);
      // Noon UTC read with a UTC getter gives the weekday of the date itself, whatever the time
      // zone of the machine. 2026-03-06 gives 5, a Friday, and is skipped.
      if (new Date(`${day}T12:00:00.000Z`).getUTCDay() === 5) continue;
      for (const mechanic of mechanics) {
        // The demo seed may already have a record for this mechanic and day; it is kept, and no
        // second one is inserted.
        if (recorded.get(mechanic, day) !== undefined) continue;
        const absent = draw.chance(0.04);
        const time = (hour: string) => `${day}T${hour}:${String(draw.int(0, 29)).padStart(2, '0')}:00.000`;
        insert('attendance_records', {
          employee_id: mechanic,
          date: day,
          absence_status: absent ? 'absent' : 'present',
          notes: absent ? 'Malade.' : null,
          started_at: absent ? null : time('08'),
          finished_at: absent ? null : time('17'),
          created_at: `${day}T08:00:00.000Z`,
        });
      }
    }
    for (const user of ids("SELECT id FROM users WHERE status = 'active' ORDER BY id")) {
      for (let n = 1; n <= 200; n += 1) {
        const ago = draw.next() * 90 * DAY_MS;
        // Everything older than two days is read, and 30 % of the rest. `read_at` and `is_read`
        // both follow from this one value, so they agree.
        const read = ago > 2 * DAY_MS || draw.chance(0.3);
        insert('notifications', {
          user_id: user,
          type: draw.pick(['task', 'payment', 'part', 'stock', 'generic']),
          title: 'Informations',
          message: `Mise à jour de l’atelier n° ${n}.`,
          route: null,
          read_at: read ? draw.at(ago - HOUR_MS) : null,
          is_read: read ? 1 : 0,
          created_at: draw.at(ago),
        });
      }
    }
    // Last, so that the ranks take in the names inserted above, and still within the transaction.
    for (const table of NAME_ORDERED) rankNames(db, table);
  });
}
