/**
 * @typedef {{ field: string, filename: string, contentType: string | undefined, data: Buffer }} FilePart
 * @typedef {{ fields: Record<string, string>, files: FilePart[] }} MultipartBody
 */
/**
 * @param {string | undefined} contentType
 * @returns {string | null}
 */
export function boundaryOf(contentType: string | undefined): string | null;
/**
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {MultipartBody}
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartBody;
export type FilePart = {
    field: string;
    filename: string;
    contentType: string | undefined;
    data: Buffer;
};
export type MultipartBody = {
    fields: Record<string, string>;
    files: FilePart[];
};
