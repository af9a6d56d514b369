// Requests of the settings and information pages: the project's phone book and the catalogue of
// projects (main API), the suggestion form's categories and send (pet API).
import { petApiService } from '../../global_variable/api';
import { isMap, type JsonMap } from '../../model/fields';
import { ProjectInfo } from '../../model/settings/project_info';
import { PhoneBook } from '../../model/settings/phone_book';
import { defaultFailureText, errorMessageOf, failureMap, getMapList, getModelList, networkUnreachable, petJsonHeaders, writeAnswer } from './core';

/**
 * The phone book of a project, in answer order. Only a 401 fails (with the server's message, else
 * the usual failure text, so a refusal never reads as an entry); any other refusal is an empty list.
 */
export function getPhoneBookList(propertyId: number): Promise<PhoneBook[]> {
  // The doubled "&" is what the back end has always received.
  const path = `phone-books?populate=property&&populate=phone_book_type.localizations&filters[property][id]=${Math.trunc(propertyId)}&isRemoveDeleteItem=true`;
  // Every refusal carries its failure, so that it is told and never reads as an empty book.
  return getModelList(PhoneBook, path, { mapGivesValidation: true, failureText: defaultFailureText });
}

/**
 * The developer's projects, highest id first. A refusal carries the server's message, else the
 * usual failure text, so that it never reads as a project.
 */
export function getProjectInfoList(): Promise<ProjectInfo[]> {
  return getModelList(ProjectInfo, 'project-infos?populate=*&sort[id]=desc&isRemoveDeleteItem=true', {
    mapGivesValidation: true,
    failureText: defaultFailureText,
  });
}

/** The suggestion categories (bare list); a refusal fails with its message, else the usual failure text. */
export function getSuggestionCategoryList(): Promise<JsonMap[]> {
  return getMapList('ntrpet/findAllSuggestionCate', {
    client: petApiService(),
    mapGivesValidation: true,
    failureText: (answer) => errorMessageOf(answer.decoded) || networkUnreachable,
  });
}

/** What a suggestion carries: the project, the unit and the sender in the pet service's forms. */
export interface SuggestionBody {
  property: JsonMap;
  unit: JsonMap;
  suggestion_category: string | null;
  suggestion_description: string;
  create_by: JsonMap;
}

/** The "error" member as a text: its message, else the value itself. */
function errorText(error: unknown): string {
  if (isMap(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * Sends a suggestion, with the user's "Authorization", the sender named in the body as the peer
 * takes it. 200 or 201 gives the
 * answer, an "error" member read into "errorOnCallApi"; a refusal carries the server's message, or
 * "Network is unreachable" when it has none, so that it never reads as sent.
 */
export async function postSuggestionWithDIO(body: SuggestionBody): Promise<JsonMap> {
  const outcome = await writeAnswer({
    method: 'POST',
    path: 'ntrpet/createSuggestion',
    style: 'json',
    body,
    headers: petJsonHeaders(),
    client: petApiService(),
    failureText: (answer) => errorMessageOf(answer.decoded) || networkUnreachable,
  });
  if (!outcome.ok) return failureMap(outcome.text);
  const answer: JsonMap = isMap(outcome.value) ? { ...outcome.value } : {};
  if ('error' in answer && answer.error !== undefined && answer.error !== null) answer.errorOnCallApi = errorText(answer.error) || networkUnreachable;
  return answer;
}
