// A project (a condominium or housing project) of the developer.
import { currentLanguageCode } from '../toolkit/localization';
import { AttachMedia, readAttachMediaList } from './attach_media';
import { District } from './district';
import { Model, readId, readRelation, readText, type JsonMap } from './fields';
import { ProjectBrand } from './project_brand';
import { PropertyType } from './property_type';
import { Province } from './province';
import { SubDistrict } from './sub_district';

/** Read from {"id", "attributes"} or from a flat map: every field decides by the presence of "attributes". */
export class Property extends Model {
  get id(): number {
    return readId(this.json);
  }

  get propertyCode(): string {
    return readText(this.json, 'property_code', 'either');
  }

  /** The Thai name. */
  get propertyName(): string {
    return readText(this.json, 'property_name', 'either');
  }

  get propertyNameEN(): string {
    return readText(this.json, 'property_name_en', 'either');
  }

  /** The developer group the project belongs to. */
  get propertyUnder(): string {
    return readText(this.json, 'property_under', 'either');
  }

  get address(): string {
    return readText(this.json, 'address', 'either');
  }

  /** The project office's telephone number. */
  get tel(): string {
    return readText(this.json, 'tel', 'either');
  }

  /** The project office's chat account id. */
  get chatID(): string {
    return readText(this.json, 'chat_id', 'either');
  }

  get chatUsername(): string {
    return readText(this.json, 'chat_username', 'either');
  }

  get road(): string {
    return readText(this.json, 'address_road', 'either');
  }

  /** The lane (soi). */
  get alley(): string {
    return readText(this.json, 'address_soi', 'either');
  }

  get province(): Province | undefined {
    return readRelation(this.json, 'address_provice', Province, 'either');
  }

  get district(): District | undefined {
    return readRelation(this.json, 'address_amphure', District, 'either');
  }

  get subDistrict(): SubDistrict | undefined {
    return readRelation(this.json, 'address_district', SubDistrict, 'either');
  }

  get propertyType(): PropertyType | undefined {
    return readRelation(this.json, 'pp_type', PropertyType, 'either');
  }

  get projectBrand(): ProjectBrand | undefined {
    return readRelation(this.json, 'project_brand', ProjectBrand, 'either');
  }

  /** The project's pictures. */
  get imageList(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'image_list', 'either');
  }

  /** The project as the pet back end and the suggestion request take it (a new map). */
  get petObj(): JsonMap {
    return {
      id: this.id,
      property_code: this.propertyCode,
      property_name: this.propertyName,
      property_name_en: this.propertyNameEN,
      property_under: this.propertyUnder,
    };
  }
}

export const PropertyExtension = {
  /** The English name in English when there is one, else the Thai name. */
  nameLocalization(property: Property, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && property.propertyNameEN !== '' ? property.propertyNameEN : property.propertyName;
  },
};
