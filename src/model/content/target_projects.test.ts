// Where the records that a routed target names keep their projects, in both shapes.
import { describe, expect, it } from 'vitest';
import { BannerManagement } from './banner_management';
import { ContentPostNew, ContentPostPrivilege } from './content_post';
import { Document } from '../document/document';
import { ParcelList } from '../parcel/parcel_list';

/**
 * Keeps undefined for a missing list, so the cases can tell "no projects given" from an empty
 * list.
 */
const ids = (list: { id: number }[] | undefined) => list?.map((p) => p.id);

describe('the projects of a record', () => {
  // Each row holds the case name, which fills the %s of the title, then the record and the
  // expected ids.
  it.each([
    ['record shape: the "data" of "properties"', { id: 1, attributes: { properties: { data: [{ id: 3, attributes: {} }] } } }, [3]],
    ['record shape without "data": the top-level list', { id: 1, attributes: { properties: {} }, properties: [{ id: 4 }] }, [4]],
    ['record shape without the entry: none, even with a top-level list', { id: 1, attributes: {}, properties: [{ id: 4 }] }, undefined],
    ['flat shape: the list itself', { id: 1, properties: [{ id: 5 }, { id: 6 }] }, [5, 6]],
  ])('a post, %s', (_case, json, projects) => {
    expect(ids(new ContentPostNew(json).properties)).toEqual(projects);
  });

  // Unlike the posts above, the fallback here is a top-level map with its own `data`, not a bare
  // list. An empty entry under "attributes" still allows that fallback (id 4), while a missing one
  // gives none.
  it.each([
    ['under "attributes"', { attributes: { privilege_properties: { data: [{ id: 3 }] } } }, [3]],
    ['the top-level "data" when the attributes entry has none', { attributes: { privilege_properties: {} }, privilege_properties: { data: [{ id: 4 }] } }, [4]],
    ['no entry under "attributes": none', { attributes: {}, privilege_properties: { data: [{ id: 4 }] } }, undefined],
    ['a flat map: the top-level "data"', { privilege_properties: { data: [{ id: 5 }] } }, [5]],
  ])('a privilege, %s', (_case, json, projects) => {
    expect(ids(new ContentPostPrivilege(json).privilegeProperties)).toEqual(projects);
  });

  it('a banner reads its audience and projects in either shape', () => {
    // `property_dev` stands in both places with different values, so expecting "Properties" shows
    // that the one under "attributes" wins over the top-level "all".
    const record = new BannerManagement({ id: 1, attributes: { property_dev: 'Properties', properties: { data: [{ id: 2 }] } }, property_dev: 'all' });
    const flat = new BannerManagement({ id: 1, property_dev: 'Orvane', properties: [{ id: 3 }] });
    expect([record.propertyDev, ids(record.properties), flat.propertyDev, ids(flat.properties)]).toEqual(['Properties', [2], 'Orvane', [3]]);
  });

  it("a parcel's project is its intake's, a document's its own relation", () => {
    // The intake carries the project (2) and the unit (12); the parcel itself names neither.
    const intake = { data: { id: 9, attributes: { property: { data: { id: 2 } }, unit: { data: { id: 12 } } } } };
    const parcel = new ParcelList({ id: 1, attributes: { parcel_in: intake } });
    // Only the parcel is flat here: `parcel_in` holds the intake without a "data" wrapper, while
    // the intake's own project still sits under "attributes".
    const flat = new ParcelList({ id: 1, parcel_in: { id: 9, attributes: { property: { data: { id: 3 } } } } });
    expect([parcel.parcelIn?.property?.id, parcel.parcelIn?.unit?.id, flat.parcelIn?.property?.id]).toEqual([2, 12, 3]);
    // A document's project is read only under "attributes", so the flat one with id 4 gives
    // undefined.
    expect([
      new Document({ id: 1, attributes: { property: { data: { id: 4 } } } }).property?.id,
      new Document({ id: 1, property: { id: 4 } }).property,
    ]).toEqual([4, undefined]);
  });
});
