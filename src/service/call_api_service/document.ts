// Document requests: one document by its id (or the id of one of its translations).
import { Document } from '../../model/document/document';
import { errorMessageOf, getModelList, query } from './core';

/** A refusal gives one record carrying the server's message; the older validation answer fails with its messages. */
export function getDocumentList(id?: number): Promise<Document[]> {
  const path = query('documents')
    .add('populate', '*')
    .filter(['$or', '0', 'id'], id)
    .filter(['$or', '1', 'localizations', 'id'], id)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Document, path, { failureText: (answer) => errorMessageOf(answer.decoded), mapGivesValidation: true });
}
