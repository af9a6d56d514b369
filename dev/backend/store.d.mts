/**
 * @param {Schema} schema
 * @param {Record<string, StoredRecord[]>} seedCollections
 */
export function createStore(schema: Schema, seedCollections: Record<string, StoredRecord[]>): {
    /** @param {string} name */
    has(name: string): boolean;
    /** Names and record counts, for the control path. */
    counts(): {
        [k: string]: number;
    };
    /** The stored records of a collection (live; for custom routes of this back end). */
    records: (name: string) => StoredRecord[];
    byId: (name: string, id: number) => StoredRecord | undefined;
    related: (record: StoredRecord, field: string, rel: Relation) => StoredRecord[];
    schemaOf: (name: string) => CollectionSchema;
    shapeOf: (name: string) => "record" | "flat";
    findMany: (name: string, query: RecordQuery) => {
        records: StoredRecord[];
        meta: {
            pagination: {
                start: number;
                limit: number;
                total: number;
                page?: undefined;
                pageSize?: undefined;
                pageCount?: undefined;
            };
        };
    } | {
        records: StoredRecord[];
        meta: {
            pagination: {
                page: number;
                pageSize: number;
                pageCount: number;
                total: number;
                start?: undefined;
                limit?: undefined;
            };
        };
    };
    select: (name: string, query: RecordQuery) => StoredRecord[];
    render: (name: string, record: StoredRecord, node: PopulateNode | null, shape: "record" | "flat", ctx: RenderContext) => Record<string, unknown>;
    isMarkedDeleted: (record: StoredRecord) => boolean;
    /** @returns {Schema} */
    readonly schema: Schema;
    /**
     * @param {string} name
     * @param {Record<string, unknown>} fields
     */
    create(name: string, fields: Record<string, unknown>): StoredRecord;
    /**
     * @param {string} name
     * @param {number} id
     * @param {Record<string, unknown>} fields
     */
    update(name: string, id: number, fields: Record<string, unknown>): StoredRecord;
    /**
     * @param {string} name
     * @param {number} id
     */
    remove(name: string, id: number): StoredRecord;
    /**
     * Replaces the whole world (reset).
     * @param {Schema} nextSchema
     * @param {Record<string, StoredRecord[]>} collections
     */
    reset(nextSchema: Schema, collections: Record<string, StoredRecord[]>): void;
    /**
     * Seeds collections for a test: `replace` swaps each named collection, `merge` replaces
     * records by id and appends the rest. Schema entries given are merged in.
     * @param {Record<string, StoredRecord[]>} collections
     * @param {'replace' | 'merge'} mode
     * @param {Record<string, CollectionSchema>} [schemaAdditions]
     */
    seed(collections: Record<string, StoredRecord[]>, mode: "replace" | "merge", schemaAdditions?: Record<string, CollectionSchema>): void;
};
/**
 * @typedef {{ to: string, many?: boolean, via?: string }} Relation
 *   `via`: an inverse relation read from the `via` field of the target's records.
 * @typedef {{ shape?: 'record' | 'flat', private?: string[], localized?: boolean,
 *   relations?: Record<string, Relation> }} CollectionSchema
 * @typedef {{ defaultLocale?: string, collections: Record<string, CollectionSchema> }} Schema
 * @typedef {Record<string, unknown> & { id: number }} StoredRecord
 * @typedef {import('./query.mjs').Filter} Filter
 * @typedef {import('./query.mjs').PopulateNode} PopulateNode
 * @typedef {import('./query.mjs').RecordQuery} RecordQuery
 * @typedef {{ origin: string }} RenderContext  origin used to make stored "/uploads/…" urls absolute
 */
/** A request the store refuses; carries the HTTP status and the error name of the answer. */
export class StoreError extends Error {
    /**
     * @param {number} status
     * @param {string} name
     * @param {string} message
     */
    constructor(status: number, name: string, message: string);
    status: number;
    errorName: string;
}
/**
 * `via`: an inverse relation read from the `via` field of the target's records.
 */
export type Relation = {
    to: string;
    many?: boolean;
    via?: string;
};
export type CollectionSchema = {
    shape?: "record" | "flat";
    private?: string[];
    localized?: boolean;
    relations?: Record<string, Relation>;
};
export type Schema = {
    defaultLocale?: string;
    collections: Record<string, CollectionSchema>;
};
export type StoredRecord = Record<string, unknown> & {
    id: number;
};
export type Filter = import("./query.mjs").Filter;
export type PopulateNode = import("./query.mjs").PopulateNode;
export type RecordQuery = import("./query.mjs").RecordQuery;
/**
 * origin used to make stored "/uploads/…" urls absolute
 */
export type RenderContext = {
    origin: string;
};
export type Store = ReturnType<typeof createStore>;
