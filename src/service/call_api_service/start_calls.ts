// The operations the start page calls (launch, sign-in, sign-out): the part of `CallApiService`
// that loads with the first screen. The other pages' operations load with those pages.
import { localStoreOperations } from '../local_store/operations';
import { authOperations } from './auth';
import { bearerValue, userBearerValue } from './core';
import * as devices from './devices';
import { socialOperations } from './social';
import { termsOperations } from './terms';
import { getUserHasUnitListByCustom } from './unit';

export const CallApiService = {
  ...localStoreOperations,
  ...authOperations,
  ...socialOperations,
  ...termsOperations,
  ...devices,
  getUserHasUnitListByCustom,
  bearerValue,
  userBearerValue,
};
