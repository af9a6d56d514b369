// One vaccination record of a pet (despite its name, a single record of the pet back end). Its
// injection date is written and read as local time, without conversion.
import { Model, readBool, readLocalDateTime, readText, writeDate, writeField } from '../fields';
import { readPetId, readPetList } from './pet_fields';
import { PetVaccine } from './pet_vaccine';

export class PetVaccineList extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The pet's id. */
  get petRegis(): string {
    return readText(this.json, 'pet_regis', 'top');
  }

  /** The vaccine's name as the user typed it. */
  get petVaccineName(): string {
    return readText(this.json, 'pet_vac_name', 'top');
  }

  /** The injection date and time, as the local time written; none when missing or unreadable. */
  get petVaccineEjectDate(): Date | undefined {
    return readLocalDateTime(this.json, 'pet_vac_eject_date', 'top');
  }

  set petVaccineEjectDate(date: Date | undefined) {
    writeDate(this.json, 'pet_vac_eject_date', date, 'top');
  }

  /** The injection date as sent. */
  get rawEjectDate(): string {
    return readText(this.json, 'pet_vac_eject_date', 'top');
  }

  get petVaccineEjectPlace(): string {
    return readText(this.json, 'pet_vac_eject_place', 'top');
  }

  /** The catalogue vaccine the record refers to, expanded. */
  get petVaccineList(): PetVaccine[] | undefined {
    return readPetList(this.json, 'pet_vac_obj', PetVaccine);
  }

  get isRemind(): boolean | undefined {
    return readBool(this.json, 'is_remind', 'top');
  }

  set isRemind(value: boolean | undefined) {
    writeField(this.json, 'is_remind', value, 'top');
  }

  /** True once the vaccine was given. */
  get ejectStatus(): boolean | undefined {
    return readBool(this.json, 'eject_status', 'top');
  }

  /** The catalogue vaccine's id. */
  set petVaccine(id: string) {
    writeField(this.json, 'pet_vaccine', id, 'top');
  }

  /** "1" one day, "2" one week, "3" one month before. */
  set remindIn(code: string) {
    writeField(this.json, 'remind_in', code, 'top');
  }
}
