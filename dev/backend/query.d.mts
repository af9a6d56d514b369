/**
 * Splits "filters[$or][0][name]" into ["filters", "$or", "0", "name"]; "a[]" gives ["a", ""].
 * @param {string} key
 * @returns {string[]}
 */
export function splitKey(key: string): string[];
/**
 * Decodes a query string into nested objects. Repeated plain keys become arrays
 * (populate=a&populate=b); indexed keys stay objects keyed "0", "1" … for the readers below.
 * @param {string | URLSearchParams} input query string with or without a leading "?"
 * @returns {Record<string, unknown>}
 */
export function parseQueryString(input: string | URLSearchParams): Record<string, unknown>;
/**
 * @typedef {{ type: 'and' | 'or', items: Filter[] }
 *   | { type: 'not', item: Filter }
 *   | { type: 'cmp', path: string[], op: string, value: unknown }} Filter
 */
/**
 * Turns the decoded `filters` member into a filter tree. A plain value at a field means `$eq`;
 * a field path may walk through relations (filters[user][id][$eq]=3).
 * @param {unknown} raw
 * @returns {Filter | null}
 */
export function parseFilters(raw: unknown): Filter | null;
/**
 * Reads `populate` in all its forms into a tree: "*", "a,b", repeated "a.b.c" paths,
 * populate[0]=unit.property, populate[unit][populate]=*, populate[unit]=true.
 * Empty path segments ("localizations.") are ignored.
 * @param {unknown} raw
 * @returns {PopulateNode | null}
 */
export function parsePopulate(raw: unknown): PopulateNode | null;
/**
 * @typedef {{ path: string[], order: 'asc' | 'desc' }} SortKey
 */
/**
 * Reads `sort` as "name", "name:desc,id", sort[0]=name:desc, or sort[field]=asc|desc
 * (nested objects and dotted names walk relations).
 * @param {unknown} raw
 * @returns {SortKey[]}
 */
export function parseSort(raw: unknown): SortKey[];
/**
 * pagination[page] / pagination[pageSize] (page from 1, size 25 by default), or
 * pagination[start] / pagination[limit]. Mixing both forms is an error, as on the real service.
 * @param {unknown} raw
 * @returns {Pagination}
 */
export function parsePagination(raw: unknown): Pagination;
/**
 * @typedef {{
 *   filters: Filter | null,
 *   populate: PopulateNode | null,
 *   sort: SortKey[],
 *   pagination: Pagination,
 *   isRemoveDeleteItem: boolean,
 *   locale: string | undefined,
 *   raw: Record<string, unknown>,
 * }} RecordQuery
 */
/**
 * The whole record query of one request.
 * @param {string | URLSearchParams} input
 * @returns {RecordQuery}
 */
export function parseRecordQuery(input: string | URLSearchParams): RecordQuery;
/** A query the client got wrong; the server answers it with 400 ValidationError. */
export class QueryError extends Error {
    /** @param {string} message */
    constructor(message: string);
}
/**
 * Comparison operators at field level. `$null` / `$notNull` take "true" or "false".
 * @type {ReadonlySet<string>}
 */
export const FIELD_OPERATORS: ReadonlySet<string>;
/**
 * @typedef {{ kind: 'page', page: number, pageSize: number }
 *   | { kind: 'offset', start: number, limit: number }} Pagination
 */
export const DEFAULT_PAGE_SIZE: 25;
export type Filter = {
    type: "and" | "or";
    items: Filter[];
} | {
    type: "not";
    item: Filter;
} | {
    type: "cmp";
    path: string[];
    op: string;
    value: unknown;
};
export type PopulateNode = {
    all: boolean;
    children: Record<string, PopulateNode>;
};
export type SortKey = {
    path: string[];
    order: "asc" | "desc";
};
export type RecordQuery = {
    filters: Filter | null;
    populate: PopulateNode | null;
    sort: SortKey[];
    pagination: Pagination;
    isRemoveDeleteItem: boolean;
    locale: string | undefined;
    raw: Record<string, unknown>;
};
export type Pagination = {
    kind: "page";
    page: number;
    pageSize: number;
} | {
    kind: "offset";
    start: number;
    limit: number;
};
