// The process-wide clients of the three back-end bases, made on first use.
import { config } from '../config';
import { ApiService } from '../service/api_service';

let mainClient: ApiService | undefined;
let petClient: ApiService | undefined;
let orvaneCareClient: ApiService | undefined;

/** The main-API client; its `bearerToken` is the sign-in bearer value that every request sends. */
export function staticApiService(): ApiService {
  mainClient ??= new ApiService({ holdsSignInBearer: true });
  return mainClient;
}

export function petApiService(): ApiService {
  petClient ??= new ApiService({ targetBaseApi: config.petApiBase });
  return petClient;
}

export function orvaneCareApiService(): ApiService {
  orvaneCareClient ??= new ApiService({ targetBaseApi: config.orvaneCareApiBase });
  return orvaneCareClient;
}

/** Tests that point the bases elsewhere make the pet and repair clients anew. */
export function resetServiceClientsForTests(): void {
  petClient = undefined;
  orvaneCareClient = undefined;
}
