import { describe, expect, it } from 'vitest';
import { CallApiService, callApiModules } from './index';

describe('CallApiService', () => {
  it('holds every module operation, and no module hides another one of the same name', () => {
    const owners = new Map<string, string[]>();
    for (const [name, module] of Object.entries(callApiModules)) {
      for (const key of Object.keys(module)) owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    expect([...owners].filter(([, names]) => names.length > 1)).toEqual([]);
    expect(Object.keys(CallApiService).sort()).toEqual([...owners.keys()].sort());
    expect(typeof CallApiService.getUserProfileByEmail).toBe('function');
    expect(typeof CallApiService.getUserFromDB).toBe('function');
  });
});
