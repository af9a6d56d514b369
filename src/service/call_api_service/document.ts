// Document requests: the documents (one by its id or the id of one of its translations), a
// project's papers of a type and sub-type, its financial statements, the document types and the
// sub-types that hold documents. All answer lists; a failure is a list of one record carrying the
// text ("Http status error [n]" for a refusal without a message), never an empty success.
import { Document } from '../../model/document/document';
import { DocumentSubType } from '../../model/document/document_sub_type';
import { DocumentType } from '../../model/document/document_type';
import { getModelList, query, type GetOptions } from './core';

const bareList: GetOptions = { records: (decoded) => decoded, mapGivesValidation: true };

export function getDocumentList(id?: number): Promise<Document[]> {
  const path = query('documents')
    .add('populate', '*')
    .filter(['$or', '0', 'id'], id)
    .filter(['$or', '1', 'localizations', 'id'], id)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Document, path, { mapGivesValidation: true });
}

/** The project's papers of a type, of one sub-type when given. */
export function getDocumentPaperList(subTypeId: number | undefined, typeId: number, projectId: number): Promise<Document[]> {
  const path = query('documents/get_document_paper')
    .add('property_id', projectId)
    .add('doc_type', typeId)
    .add('doc_sub_type', subTypeId)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Document, path, bareList);
}

export function getDocumentFinancialList(typeId: number, projectId: number): Promise<Document[]> {
  const path = query('documents/get_document_financial').add('property_id', projectId).add('doc_type', typeId).add('isRemoveDeleteItem', true).build();
  return getModelList(Document, path, bareList);
}

/** The Thai base records of the types, their other-language entries populated. */
export function getDocumentTypeList(): Promise<DocumentType[]> {
  const path = query('document-types')
    .addAll('populate', ['', 'localizations.createBy', 'localizations.updateBy'])
    .add('locale', 'th')
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(DocumentType, path, { mapGivesValidation: true });
}

/** The sub-types that hold documents, of the project when given. */
export function getDocumentSubTypeListByDocument(projectId?: number): Promise<DocumentSubType[]> {
  const path = query('documents/get_sub_type_by_document').add('property', '*').add('property_id', projectId).add('isRemoveDeleteItem', true).build();
  return getModelList(DocumentSubType, path, bareList);
}
