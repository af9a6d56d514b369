// Compares the running app's version with the published one.
//   0: no update (no published version, or the app is not older)
//   1: the app is older and the update is forced (status "1")
//   2: the app is older and the update is optional (status "2")
//   3: the app is older and the status is anything else
import { VersionApiService } from '../service/check_version/version_api_service';
import { log } from '../toolkit/log';

export type VersionCheckResult = 0 | 1 | 2 | 3;

/**
 * The dot-separated numbers of a version text; a build suffix ("1.4.2+7") is ignored. Anything
 * else than digits and dots fails.
 */
export function versionNumbers(version: string): number[] {
  const core = version.split('+')[0]!.trim();
  if (!/^\d+(\.\d+)*$/.test(core)) throw new Error(`Not a version number: ${JSON.stringify(version)}`);
  return core.split('.').map((part) => Number.parseInt(part, 10));
}

/** Negative when a is older than b, 0 when equal (1.4 equals 1.4.0), positive when newer. */
export function compareVersions(a: string, b: string): number {
  const x = versionNumbers(a);
  const y = versionNumbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** A text member as text; a number reads as its digits; none is empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === undefined || value === null) return '';
  throw new Error(`Unexpected version member: ${typeof value}`);
}

function firstRecord(answer: Record<string, unknown>): Record<string, unknown> {
  const data = answer.data;
  if (!Array.isArray(data) || data.length === 0) throw new Error('The version answer has no data');
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) throw new Error('The version record is not a map');
  return first as Record<string, unknown>;
}

export class VersionController {
  /** Rejects when the app's version is not a version, or the answer is not a version record. */
  async checkVersionController(appVersion: string): Promise<VersionCheckResult> {
    const logger = log;
    const answer = await new VersionApiService().fetchVersion();
    let version = '';
    let status = '';
    if (Object.keys(answer).length > 0) {
      const record = firstRecord(answer);
      version = textOf(record.version);
      status = textOf(record.status);
    }
    versionNumbers(appVersion);
    if (version === '') return 0;
    if (compareVersions(appVersion, version) >= 0) return 0;
    if (status === '1') {
      logger.d('force ----------> appversion : ', `${appVersion} ---------> api version : ${version}`);
      return 1;
    }
    return status === '2' ? 2 : 3;
  }
}
