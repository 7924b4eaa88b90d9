/**
 * The demo's sample table: one single-table design of a small shop with customers, their orders
 * and products, sharing one global secondary index. The data is made up and the same every run.
 */
import type { AttributeValue, CreateTableCommandInput } from '@aws-sdk/client-dynamodb';

export const DEMO_TABLE = 'VantrelDemoShop';
export const DEMO_REGION = 'us-east-1';
export const DEMO_INDEX = 'GSI1';
/** A calm slate blue for the demo's connection band and collection: never the loudest thing on screen. */
export const DEMO_CONNECTION_COLOR = '#4d6a8a';

type Item = Record<string, AttributeValue>;

/**
 * Only the four key attributes are declared, since DynamoDB refuses definitions that no key or
 * index uses; the other attributes need no schema.
 */
export const demoTableInput: CreateTableCommandInput = {
  TableName: DEMO_TABLE,
  KeySchema: [{ AttributeName: 'PK', KeyType: 'HASH' }, { AttributeName: 'SK', KeyType: 'RANGE' }],
  AttributeDefinitions: ['PK', 'SK', 'GSI1PK', 'GSI1SK'].map((AttributeName) => ({ AttributeName, AttributeType: 'S' })),
  GlobalSecondaryIndexes: [
    {
      IndexName: DEMO_INDEX,
      KeySchema: [{ AttributeName: 'GSI1PK', KeyType: 'HASH' }, { AttributeName: 'GSI1SK', KeyType: 'RANGE' }],
      Projection: { ProjectionType: 'ALL' },
    },
  ],
};

export const REGIONS = ['eu-west', 'us-east', 'ap-south'];
export const ORDER_STATUSES = ['PLACED', 'SHIPPED', 'DELIVERED'];
export const CATEGORIES = ['books', 'games', 'garden', 'kitchen'];

const FIRST_NAMES = ['Ada', 'Bram', 'Chiara', 'Dmitri', 'Elif', 'Femi', 'Greta', 'Hiro', 'Ines', 'Jonas'];
const LAST_NAMES = ['Okafor', 'Lindqvist', 'Moreau', 'Tanaka', 'Silva', 'Novak'];
const PRODUCT_WORDS = ['Lamp', 'Kettle', 'Atlas', 'Puzzle', 'Trowel', 'Novel', 'Board game', 'Planter'];

/** A fixed sequence of numbers in [0, 1), so every run writes the same data. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // A linear congruential step that keeps the state below 2^31, so the quotient stays below 1.
    // From seed 24 the first state is 714,574,449, which gives about 0.3327 and makes the first
    // customer's `loyaltyPoints` 3327.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Fixed width makes the text order of keys match their number order, up to 9999: C0002 sorts
 * before C0010, where C2 would sort after C10.
 */
const pad = (n: number) => String(n).padStart(4, '0');
const s = (value: string): AttributeValue => ({ S: value });
/**
 * DynamoDB carries numbers as strings, so a value passed as text keeps all its digits; one passed
 * as a JavaScript number has already been rounded to a double.
 */
const n = (value: number | string): AttributeValue => ({ N: String(value) });

export const customerId = (i: number) => `C${pad(i)}`;
export const productSku = (i: number) => `P${pad(i)}`;

/**
 * Customer 1 becomes C0001, Bram Lindqvist, in us-east. Names repeat after 30 customers (10 first
 * names against 6 last names), so customer 31 has the same name and email as customer 1: only the
 * id tells them apart. In the index, customers share one partition sorted by region.
 */
function customer(i: number, next: () => number): Item {
  const id = customerId(i);
  const region = REGIONS[i % REGIONS.length];
  const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]}`;
  return {
    PK: s(`CUSTOMER#${id}`),
    SK: s('PROFILE'),
    GSI1PK: s('CUSTOMERS'),
    GSI1SK: s(`REGION#${region}#CUSTOMER#${id}`),
    type: s('Customer'),
    customerId: s(id),
    name: s(name),
    email: s(`${name.toLowerCase().replace(' ', '.')}@example.com`),
    region: s(region),
    tags: { SS: ['newsletter', i % 2 ? 'vip' : 'regular'] },
    loyaltyPoints: n(Math.floor(next() * 10_000)),
    // Beyond what a double holds exactly: shows that numbers travel as text.
    accountNumber: n(`9${String(i).padStart(24, '7')}`),
    address: {
      M: {
        street: s(`${1 + (i % 90)} Harbour Road`),
        city: s(['Lisbon', 'Boston', 'Pune'][i % 3]),
        geo: { M: { lat: n((next() * 90).toFixed(5)), lon: n((next() * 180 - 90).toFixed(5)) } },
      },
    },
  };
}

/**
 * Shares the customer's partition key, so one query on it reads the profile with its orders, and
 * `ORDER#` sorts before `PROFILE`. Order 1 of customer 1 is O00011, DELIVERED, placed in month 03
 * on day 08.
 */
function order(customerIndex: number, j: number, next: () => number): Item {
  const id = customerId(customerIndex);
  const orderId = `O${pad(customerIndex)}${j}`;
  const status = ORDER_STATUSES[(customerIndex + j) % ORDER_STATUSES.length];
  // Days come out as 1, 8, 15 or 22, which exist in every month.
  const day = `2026-${String(1 + ((customerIndex + j) % 12)).padStart(2, '0')}-${String(1 + (j * 7) % 28).padStart(2, '0')}`;
  // One to three lines, by `j % 3`. The modulo plus 1 keeps each sku within 1 to PRODUCTS, so a
  // line always names a product that `demoItems` writes. PRODUCTS is declared further down, which
  // works because this runs only when called, after the module has loaded.
  const lines = Array.from({ length: 1 + (j % 3) }, (_, k) => ({
    M: { sku: s(productSku(1 + ((customerIndex + k) % PRODUCTS))), quantity: n(1 + k), unitPrice: n((5 + next() * 95).toFixed(2)) },
  }));
  return {
    PK: s(`CUSTOMER#${id}`),
    SK: s(`ORDER#${orderId}`),
    GSI1PK: s(`STATUS#${status}`),
    GSI1SK: s(`${day}#ORDER#${orderId}`),
    type: s('Order'),
    orderId: s(orderId),
    customerId: s(id),
    status: s(status),
    placedOn: s(day),
    lines: { L: lines },
    total: n((10 + next() * 400).toFixed(2)),
    // A payment reference of 26 digits.
    paymentReference: n(`1${String(customerIndex * 10 + j).padStart(25, '0')}`),
    shipping: { M: { method: s(j % 2 ? 'express' : 'standard'), address: { M: { city: s(['Lisbon', 'Boston', 'Pune'][customerIndex % 3]) } } } },
  };
}

/**
 * DynamoDB refuses duplicates in a set, and the formulas here avoid them: the third size runs from
 * 3 to 7, never 1 or 2, and the two attachments differ in their second byte.
 */
function product(i: number, next: () => number): Item {
  const sku = productSku(i);
  const category = CATEGORIES[i % CATEGORIES.length];
  return {
    PK: s(`PRODUCT#${sku}`),
    SK: s('DETAILS'),
    GSI1PK: s(`CATEGORY#${category}`),
    GSI1SK: s(`PRODUCT#${sku}`),
    type: s('Product'),
    sku: s(sku),
    name: s(`${PRODUCT_WORDS[i % PRODUCT_WORDS.length]} ${i}`),
    category: s(category),
    price: n((3 + next() * 200).toFixed(2)),
    sizes: { NS: ['1', '2', String(3 + (i % 5))] },
    thumbnail: { B: Uint8Array.from({ length: 16 }, (_, k) => (i * 31 + k * 7) % 256) },
    attachments: { BS: [Uint8Array.from([i % 256, 1, 2]), Uint8Array.from([3, 4, (i * 3) % 256])] },
    inStock: { BOOL: i % 3 !== 0 },
    discontinuedOn: { NULL: true },
    dimensions: { M: { unit: s('cm'), size: { M: { w: n(10 + i), h: n(5 + (i % 7)), d: n(2) } } } },
  };
}

export const CUSTOMERS = 60;
/**
 * Keep this at 9 or below: the order number is not padded, and payment references are built from
 * `customerIndex * 10 + j`, so an eleventh order of customer 1 would get the reference of customer
 * 2's first.
 */
export const ORDERS_PER_CUSTOMER = 4;
export const PRODUCTS = 40;

/** Every item of the sample table: 60 customers, 240 orders and 40 products. */
export function demoItems(): Item[] {
  // One generator feeds all the items, so the order of the calls is part of the data: an extra
  // `next()` in `customer`, or a changed count, shifts the values drawn after it.
  const next = sequence(24);
  const items: Item[] = [];
  for (let i = 1; i <= CUSTOMERS; i++) {
    items.push(customer(i, next));
    for (let j = 1; j <= ORDERS_PER_CUSTOMER; j++) items.push(order(i, j, next));
  }
  for (let i = 1; i <= PRODUCTS; i++) items.push(product(i, next));
  return items;
}
