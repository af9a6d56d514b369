// A province of Thailand (the back end's "provices"); read only under "attributes".
import { AddressPlace } from './address_place';

export class Province extends AddressPlace {}
