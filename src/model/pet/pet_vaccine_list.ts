// A pet's vaccination record of the pet back end (a flat record; the id is the text "_id").
import { Model, readLocalDateTime, readPetId, readText } from '../fields';

export class PetVaccineList extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The pet's id. */
  get petRegis(): string {
    return readText(this.json, 'pet_regis', 'top');
  }

  get petVaccineName(): string {
    return readText(this.json, 'pet_vac_name', 'top');
  }

  /** The injection date and time, as the local time written; none when missing or unreadable. */
  get petVaccineEjectDate(): Date | undefined {
    return readLocalDateTime(this.json, 'pet_vac_eject_date', 'top');
  }

  /** The injection date as sent. */
  get rawEjectDate(): string {
    return readText(this.json, 'pet_vac_eject_date', 'top');
  }
}
