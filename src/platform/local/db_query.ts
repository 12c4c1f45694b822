// Query execution of the local document store, following the cloud's semantics.
import { DatabaseError, type OrderDirection, type WhereOp, Timestamp } from '../db/types';
import { compareStrings, compareValues, getAt, invalid, sameTypeOrder, valuesEqual, type Value, type ValueMap } from './db_values';

/** One stored document version. Its data is never mutated; a write stores a new version. */
export interface StoredDoc {
  readonly id: string;
  readonly path: string;
  readonly data: ValueMap;
  /** Commit number of the last write, for transaction checks. */
  readonly version: number;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

/** Field reference: a dotted path, or null for the document id. */
export type FieldRef = { readonly path: string; readonly segments: readonly string[] | null };

export interface FilterDef {
  readonly field: FieldRef;
  readonly op: WhereOp;
  /** One value, or the list for in / not-in / array-contains-any. Id values are full document paths. */
  readonly value: Value;
}

export interface OrderDef {
  readonly field: FieldRef;
  readonly direction: OrderDirection;
}

/**
 * A query cursor, holding either values or a stored document. boundKey looks at values first and
 * uses doc only when values is null, so one of the two must be set.
 */
export interface BoundDef {
  /** Values of the leading order-by fields, or a document's position. */
  readonly values: readonly Value[] | null;
  readonly doc: StoredDoc | null;
  readonly inclusive: boolean;
}

export interface QueryDef {
  readonly collectionPath: string;
  readonly filters: readonly FilterDef[];
  readonly orders: readonly OrderDef[];
  readonly limit: { readonly count: number; readonly last: boolean } | null;
  readonly start: BoundDef | null;
  readonly end: BoundDef | null;
}

/**
 * Operators that add their field to the sort order when no orderBy names it; effectiveOrders reads
 * this set.
 */
const INEQUALITY: ReadonlySet<WhereOp> = new Set<WhereOp>(['<', '<=', '>', '>=', '!=', 'not-in']);

/**
 * Null segments are what marks a reference as the document id throughout the query code. The path
 * string still matters, because effectiveOrders compares fields by path.
 */
export const ID_FIELD: FieldRef = { path: '__name__', segments: null };

/**
 * Reads a field for filtering and sorting. The id field yields the full document path, so filter
 * and cursor values for ids must be full paths too. An undefined result means the document lacks
 * the field.
 */
function fieldValue(doc: StoredDoc, field: FieldRef): Value | undefined {
  return field.segments === null ? doc.path : getAt(doc.data, field.segments);
}

export function matchesFilter(doc: StoredDoc, f: FilterDef): boolean {
  const v = fieldValue(doc, f.field);
  // A document without the field fails the filter whatever the operator is, so != and not-in do
  // not pick up documents that lack it. A stored null is a value and goes on to the switch.
  if (v === undefined) return false;
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      return v !== null && !valuesEqual(v, f.value);
    case '<':
      // Range operators first require both values to pass sameTypeOrder, so a value that fails
      // that test is left out whatever compareValues would say about it.
      return sameTypeOrder(v, f.value) && compareValues(v, f.value) < 0;
    case '<=':
      return sameTypeOrder(v, f.value) && compareValues(v, f.value) <= 0;
    case '>':
      return sameTypeOrder(v, f.value) && compareValues(v, f.value) > 0;
    case '>=':
      return sameTypeOrder(v, f.value) && compareValues(v, f.value) >= 0;
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => valuesEqual(e, f.value));
    case 'array-contains-any': {
      const wanted = f.value as Value[];
      return Array.isArray(v) && v.some((e) => wanted.some((w) => valuesEqual(e, w)));
    }
    case 'in':
      return (f.value as Value[]).some((w) => valuesEqual(v, w));
    case 'not-in': {
      const list = f.value as Value[];
      // A null anywhere in the list makes the filter match no document at all, and a field holding
      // null does not match either.
      return v !== null && !list.includes(null) && !list.some((w) => valuesEqual(v, w));
    }
  }
}

/** The full ordering: explicit orders, then unordered inequality fields, then the document id. */
export function effectiveOrders(def: QueryDef): OrderDef[] {
  // Copied because entries are pushed below, and the definition's own array must stay as it is.
  const out = [...def.orders];
  const ordered = new Set(out.map((o) => o.field.path));
  // Reads the end of the list at the time of each call, so implied orders inherit the direction
  // before them. With orderBy a desc and a filter b > 1, the result is a desc, b desc, then the id
  // desc.
  const lastDirection = (): OrderDirection => (out.length ? out[out.length - 1].direction : 'asc');
  // Two range filters on one field, such as age >= 18 and age < 65, add a single order. Several
  // implied fields are sorted by path, so the order in which filters were added has no effect.
  const inequalities = def.filters
    .filter((f) => INEQUALITY.has(f.op) && !ordered.has(f.field.path))
    .map((f) => f.field)
    .filter((field, i, all) => all.findIndex((g) => g.path === field.path) === i)
    .sort((a, b) => compareStrings(a.path, b.path));
  for (const field of inequalities) out.push({ field, direction: lastDirection() });
  // The id as last key breaks ties between documents whose other keys are equal. It is skipped
  // when an orderBy already names it.
  if (!out.some((o) => o.field.segments === null)) out.push({ field: ID_FIELD, direction: lastDirection() });
  return out;
}

/** Filters, and presence of every ordered field: the cloud leaves out documents lacking one. */
export function couldMatch(doc: StoredDoc, def: QueryDef, orders: readonly OrderDef[]): boolean {
  for (const f of def.filters) if (!matchesFilter(doc, f)) return false;
  // The id is exempt since it does not live in the data. This check is also what lets orderKey
  // treat each value as present.
  for (const o of orders) if (o.field.segments !== null && getAt(doc.data, o.field.segments) === undefined) return false;
  return true;
}

/**
 * Builds the sort key, one value per order. The cast holds only for documents that have every
 * ordered field, so couldMatch must have passed first.
 */
function orderKey(doc: StoredDoc, orders: readonly OrderDef[]): Value[] {
  return orders.map((o) => fieldValue(doc, o.field) as Value);
}

/**
 * Compares the first n key parts, flipping the sign for descending ones. A smaller n lets a short
 * cursor match on its leading fields alone: with n = 1, the keys [20, x] and [20, y] count as
 * equal.
 */
function compareKeys(a: readonly Value[], b: readonly Value[], orders: readonly OrderDef[], n = orders.length): number {
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return orders[i].direction === 'desc' ? -c : c;
  }
  return 0;
}

/**
 * Turns a cursor into a key comparable with row keys. Given values, the key may be shorter than
 * the list of orders; given a document, it covers every order.
 */
function boundKey(bound: BoundDef, def: QueryDef, orders: readonly OrderDef[]): Value[] {
  if (bound.values) {
    // The limit is the explicit orders, not the implied ones. As effectiveOrders puts explicit
    // orders first, orders[i] below is in range and belongs to the clause the value was given for.
    if (bound.values.length > def.orders.length) throw invalid('a cursor has more values than the query has orderBy clauses');
    return bound.values.map((v, i) => {
      if (orders[i].field.segments !== null) return v;
      // An id cursor is matched against document paths.
      if (typeof v !== 'string' || v === '' || v.includes('/')) throw invalid('a document id cursor value must be a plain document id');
      // Row keys hold full paths for the id, so the plain id gets its collection in front: 'u1' in
      // 'users' becomes 'users/u1'.
      return `${def.collectionPath}/${v}`;
    });
  }
  const doc = bound.doc!;
  return orders.map((o) => {
    const v = fieldValue(doc, o.field);
    if (v === undefined) throw invalid(`the cursor document lacks the ordered field "${o.field.path}"`);
    return v;
  });
}

/** The cloud refuses to scan document ids downwards (limitToLast reads its order backwards). */
function readsIdsDownwards(def: QueryDef, orders: readonly OrderDef[]): boolean {
  // effectiveOrders returns at least the id order, so there is a first entry even for a query
  // without orderBy.
  const first = orders[0];
  // True when exactly one of descending and limitToLast applies. Ascending with limitToLast reads
  // downwards; descending with limitToLast cancels out and reads upwards.
  const downwards = (first.direction === 'desc') !== Boolean(def.limit?.last);
  // One filter on an ordinary field is enough to lift the refusal. With no filters, every() is
  // true and the refusal stands.
  return first.field.segments === null && downwards && def.filters.every((f) => f.field.segments === null);
}

/** A comparator of stored documents in the query's order. */
export function documentComparator(orders: readonly OrderDef[]): (a: StoredDoc, b: StoredDoc) => number {
  return (a, b) => compareKeys(orderKey(a, orders), orderKey(b, orders), orders);
}

/**
 * Filters, sorts, trims by the cursors and then applies the limit. The window [from, to) only
 * narrows, so an empty collection or crossed cursors give an empty result.
 */
export function runQuery(docs: Iterable<StoredDoc>, def: QueryDef): StoredDoc[] {
  if (def.limit?.last && def.orders.length === 0) {
    // The cloud SDK answers this one as not implemented rather than invalid.
    throw new DatabaseError('unimplemented', 'limitToLast needs at least one orderBy');
  }
  const orders = effectiveOrders(def);
  if (readsIdsDownwards(def, orders)) {
    throw new DatabaseError('failed-precondition', 'document ids are read in ascending order only, unless a filter on a field picks the documents');
  }
  const rows: Array<{ doc: StoredDoc; key: Value[] }> = [];
  // Each key is computed once here, then reused by the sort and both cursor scans.
  for (const doc of docs) if (couldMatch(doc, def, orders)) rows.push({ doc, key: orderKey(doc, orders) });
  rows.sort((a, b) => compareKeys(a.key, b.key, orders));

  let from = 0;
  let to = rows.length;
  if (def.start) {
    const key = boundKey(def.start, def, orders);
    const inclusive = def.start.inclusive;
    // Drops rows before the cursor. For sorted keys 10, 20, 20, 30 and a cursor at 20, the
    // inclusive form stops at index 1 and the exclusive form at index 3. Descending orders need no
    // special case, as compareKeys has already flipped the sign.
    while (from < to) {
      const c = compareKeys(rows[from].key, key, orders, key.length);
      if (c > 0 || (c === 0 && inclusive)) break;
      from++;
    }
  }
  if (def.end) {
    const key = boundKey(def.end, def, orders);
    const inclusive = def.end.inclusive;
    // Scans from the back and stops at from, so an end cursor lying before the start leaves an
    // empty window, not a negative one.
    while (to > from) {
      const c = compareKeys(rows[to - 1].key, key, orders, key.length);
      if (c < 0 || (c === 0 && inclusive)) break;
      to--;
    }
  }
  if (def.limit) {
    // The limit counts rows left after the cursors. With from 0, to 5 and a count of 2,
    // limitToLast moves from to 3. Rows keep their sorted order, and a count above what is left
    // changes nothing.
    if (def.limit.last) from = Math.max(from, to - def.limit.count);
    else to = Math.min(to, from + def.limit.count);
  }
  return rows.slice(from, to).map((r) => r.doc);
}
