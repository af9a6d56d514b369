// Reads the published app version. It always sends the configured default token, never the user's.
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import type { HeaderMap } from '../api_service';
import { log } from '../../toolkit/log';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class VersionApiService {
  readonly logger = log;

  static get headers(): HeaderMap {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${config.defaultToken}`,
    };
  }

  /** The decoded version record on status 200; an empty map for any other status or failure. */
  async fetchVersion(): Promise<Record<string, unknown>> {
    try {
      const response = await staticApiService().get('config-versions', { headers: VersionApiService.headers });
      if (response.statusCode !== 200) {
        this.logger.d('version check status : ', response.statusCode);
        return {};
      }
      const decoded: unknown = JSON.parse(response.body);
      return isMap(decoded) ? decoded : {};
    } catch (error) {
      this.logger.d('Error: ', error);
      return {};
    }
  }
}
