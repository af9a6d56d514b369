// A district (amphoe) of a province (the back end's "amphures"); read only under "attributes".
import { AddressPlace } from './address_place';

export class District extends AddressPlace {}
