// A sub-district (tambon) with its postal code (the back end's "districts"); read only under "attributes".
import { AddressPlace } from './address_place';
import { readText } from './fields';

export class SubDistrict extends AddressPlace {
  get zipCode(): string {
    return readText(this.json, 'zip_code');
  }
}
