// `CallApiService`: one object of static operations, assembled from the per-subsystem modules,
// so callers write `CallApiService.getUserProfileByEmail(...)`.
import { localStoreOperations } from '../local_store/operations';
import * as core from './core';
import * as profile from './profile';

export const CallApiService = {
  ...core,
  ...profile,
  ...localStoreOperations,
};
