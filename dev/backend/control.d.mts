/**
 * Checks a match given over the control path; throws a readable message when it is wrong.
 * @param {unknown} raw
 * @returns {{ match: CallMatch, regex: RegExp | null }}
 */
export function readMatch(raw: unknown): {
    match: CallMatch;
    regex: RegExp | null;
};
/**
 * @param {CallMatch} match
 * @param {RegExp | null} regex
 * @param {string} method
 * @param {string} url path with query
 */
export function callMatches(match: CallMatch, regex: RegExp | null, method: string, url: string): boolean;
export function createControl(): {
    /** @param {Omit<RecordedCall, 'seq' | 'time' | 'status' | 'body' | 'fault'>} call */
    record(call: Omit<RecordedCall, "seq" | "time" | "status" | "body" | "fault">): RecordedCall;
    /**
     * @param {CallMatch} [match]
     * @param {RegExp | null} [regex]
     */
    calls(match?: CallMatch, regex?: RegExp | null): RecordedCall[];
    clearCalls(): void;
    /**
     * @param {unknown} body {match, fault, times}
     * @returns {PendingFault}
     */
    addFault(body: unknown): PendingFault;
    /**
     * Takes the first fault that matches a request, counting one use of it.
     * @param {string} method
     * @param {string} url
     * @returns {Fault | null}
     */
    takeFault(method: string, url: string): Fault | null;
    pendingFaults(): {
        id: number;
        match: CallMatch;
        fault: Fault;
        times: number;
    }[];
    clearFaults(): void;
};
/**
 * `path` is a prefix of the path (no query); `pathRegex` is tested on the path with its query.
 */
export type CallMatch = {
    method?: string;
    path?: string;
    pathRegex?: string;
};
/**
 * `contentType` goes with `notJson` (text/html by default, like a proxy's error page).
 */
export type Fault = {
    status?: number;
    body?: unknown;
    delayMs?: number;
    notJson?: boolean;
    contentType?: string;
    drop?: boolean;
};
export type PendingFault = {
    id: number;
    match: CallMatch;
    regex: RegExp | null;
    fault: Fault;
    times: number;
};
export type RecordedCall = {
    seq: number;
    time: string;
    method: string;
    url: string;
    path: string;
    query: Record<string, string | string[]>;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
    status: number | null;
    fault: Fault | null;
};
export type Control = ReturnType<typeof createControl>;
