// The suggestion form's rules: the length as users perceive it, the category's name by language
// and the body that goes to the pet back end.
import type { JsonMap } from '../../model/fields';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import type { SuggestionBody } from '../../service/call_api_service/settings';
import { perceivedCharacters, perceivedLength } from '../../extension/string_extension';

export const maxSuggestionLength = 500;

export { perceivedLength };

/** The text cut to at most `max` perceived characters. */
export function limitPerceived(text: string, max: number = maxSuggestionLength): string {
  let count = 0;
  let end = 0;
  for (const { index, segment } of perceivedCharacters(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

const member = (category: JsonMap, key: string): string | undefined => (typeof category[key] === 'string' ? (category[key] as string) : undefined);

/** Thai shows "suggest_cat_name", any other language "suggest_cat_name_en"; the other only when the first is missing. */
export function categoryName(category: JsonMap, languageCode: string): string {
  const [first, second] = languageCode === 'th' ? ['suggest_cat_name', 'suggest_cat_name_en'] : ['suggest_cat_name_en', 'suggest_cat_name'];
  return member(category, first) ?? member(category, second) ?? '';
}

/** The suggestion about the membership's unit and project; none when either is missing. */
export function suggestionBody(
  membership: UserHasUnit | undefined,
  profile: UserProfile,
  category: JsonMap | undefined,
  description: string,
): SuggestionBody | undefined {
  const unit = membership?.unit;
  const property = unit?.property;
  if (!unit || !property) return undefined;
  const id = category?._id;
  return {
    property: property.petObj,
    unit: unit.petObj,
    suggestion_category: typeof id === 'string' ? id : null,
    suggestion_description: description,
    create_by: profile.petUserObj,
  };
}
