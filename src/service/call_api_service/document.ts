// Document requests: one document by its id (or the id of one of its translations).
import { Document } from '../../model/document/document';
import { getModelList, query } from './core';

/**
 * A refusal gives one record carrying the server's message (its status when it has none); the older
 * validation answer fails with its messages.
 */
export function getDocumentList(id?: number): Promise<Document[]> {
  const path = query('documents')
    .add('populate', '*')
    .filter(['$or', '0', 'id'], id)
    .filter(['$or', '1', 'localizations', 'id'], id)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Document, path, { mapGivesValidation: true });
}
