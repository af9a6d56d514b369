// The project documents asked by the app's own operations: only a signed-in person's projects, the
// types and sub-types in both languages, a project's papers and statements, one document by id.
import { describe, expect, it } from 'vitest';
import { staticApiService } from '../../../src/global_variable/api';
import { DocumentExtension } from '../../../src/model/document/document';
import { DocumentSubTypeExtension } from '../../../src/model/document/document_sub_type';
import { DocumentTypeExtension } from '../../../src/model/document/document_type';
import { CallApiService } from '../../../src/service/call_api_service';
import { useAppOperations, useTestBackend } from '../test_backend';

const server = useTestBackend();
useAppOperations(server);

/**
 * The token sits on the service object the app's operations share and stays until replaced, so a
 * test signs in before its first call.
 */
const signIn = (account: number) => (staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`);

describe('documents', () => {
  it("gives the types with their English entries and the project's sub-types with their icons", async () => {
    signIn(1);
    const types = await CallApiService.getDocumentTypeList();
    expect(types.map((t) => [t.docName, DocumentTypeExtension.docNameLocalization(t, 'en')])).toEqual([
      ['เอกสารโครงการ', 'Project documents'],
      ['เอกสารอื่น ๆ', 'Other documents'],
      ['งบการเงิน', 'Financial statements'],
    ]);
    const subTypes = await CallApiService.getDocumentSubTypeListByDocument(1);
    // Cutting off the server's base leaves a path that can be compared wherever the test server
    // listens; a sub-type without an icon gives null.
    const icon = (language: string) => subTypes.map((s) => DocumentSubTypeExtension.iconLocalization(s, language)?.url.replace(server.base, '') ?? null);
    expect(subTypes.map((s) => DocumentSubTypeExtension.docNameLocalization(s, 'en'))).toEqual(['House rules', 'Resident guide', 'Announcement', 'Site plans']);
    // The second sub-type has an icon in English alone: asking in Thai gives null, with no fall
    // back to the English one.
    expect([icon('th'), icon('en')]).toEqual([
      ['/uploads/doc_icon_rules.svg', null, null, null],
      ['/uploads/doc_icon_rules.svg', '/uploads/doc_icon_guide_en.svg', null, null],
    ]);
    // Every project of the person when none is named.
    expect((await CallApiService.getDocumentSubTypeListByDocument()).map((s) => s.id)).toEqual([21101, 21102, 21103, 21104, 21105]);
  });

  it("lists a project's live papers and statements as flat records with their files", async () => {
    signIn(1);
    const papers = await CallApiService.getDocumentPaperList(21101, 21001, 1);
    expect(papers.map((d) => [d.docName, d.file?.map((f) => f.name), d.property])).toEqual([
      ['ข้อบังคับนิติบุคคล 2568', ['doc_house_rules_2025.pdf'], undefined],
      ['ข้อบังคับนิติบุคคล 2569', ['doc_house_rules_2026.pdf'], undefined],
    ]);
    // Without a sub-type the list widens to the whole type. The gaps in the ids are meant: 21203
    // is deleted and 21205 belongs to project 2, as the tests below show.
    expect((await CallApiService.getDocumentPaperList(undefined, 21001, 1)).map((d) => d.id)).toEqual([21201, 21202, 21204, 21206, 21207]);
    const statements = await CallApiService.getDocumentFinancialList(21003, 2);
    expect(statements.map((d) => DocumentExtension.docNameLocalization(d, 'en'))).toEqual(['Financial statement 2025']);
    // The url is fetched just as the record gives it, so it has to be absolute; the first five
    // characters then prove the body is a PDF and not an error page.
    const pdf = await fetch(statements[0]!.file![0]!.url, { headers: { Authorization: staticApiService().bearerToken! } });
    expect([pdf.status, pdf.headers.get('content-type'), (await pdf.text()).slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
  });

  it('holds a document of two files of one name, a PDF of several pages and a stand-in video page', async () => {
    signIn(1);
    // Both files carry the same name, so the url is what tells them apart.
    const [plans] = await CallApiService.getDocumentPaperList(21105, 21001, 1);
    expect(plans!.file!.map((f) => [f.name, f.url.replace(server.base, '')])).toEqual([
      ['site_plan.pdf', '/uploads/doc_site_plan_tower_a.pdf'],
      ['site_plan.pdf', '/uploads/doc_site_plan_tower_b.pdf'],
    ]);
    const guide = await (await fetch(`${server.base}/uploads/doc_resident_guide.pdf`, { headers: { Authorization: staticApiService().bearerToken! } })).text();
    // The \b keeps "/Type /Pages", the node of the page tree, out of the count. With no match at
    // all, match gives null and the expectation fails.
    expect(guide.match(/\/Type \/Page\b/g)).toHaveLength(3);
    // No token is sent here, unlike for the uploads above, so the page must open without one.
    const video = await fetch(`${server.base}/document-files/video-stand-in.html`);
    expect([video.status, video.headers.get('content-type'), (await video.text()).includes('Stand-in video page')]).toEqual([
      200,
      'text/html; charset=utf-8',
      true,
    ]);
  });

  it("finds a document by its id or its entry's id, with its project, and not a deleted one", async () => {
    signIn(1);
    const [byOwn] = await CallApiService.getDocumentList(21205);
    expect([byOwn!.id, byOwn!.property?.id]).toEqual([21205, 2]);
    // 21305 is the id of the other-language entry, and the answer is still the main record, 21205.
    expect((await CallApiService.getDocumentList(21305))[0]!.id).toBe(21205);
    expect(await CallApiService.getDocumentList(21203)).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before the tests run; called
  // directly, they would go out before the row's token is set.
  it.each([
    // The renter of 88/12 (project 2) reads nothing of project 1.
    ["another person's project", 2, () => CallApiService.getDocumentPaperList(21101, 21001, 1), 'The project is not one of yours'],
    ['no current unit', 1, () => CallApiService.getDocumentFinancialList(21003, -1), 'The project is not one of yours'],
    ['no signed-in person', undefined, () => CallApiService.getDocumentSubTypeListByDocument(1), 'Missing or invalid credentials'],
  ])('refuses %s', async (_, account, run, text) => {
    if (account === undefined) staticApiService().bearerToken = 'Bearer not-a-token';
    else signIn(account);
    // A refusal arrives as a list of one record holding the error text, not as a rejected promise,
    // so an empty list would fail here.
    expect((await run()).map((d) => d.errorOnCallApi)).toEqual([text]);
  });

  it("finds no document of a project that is not the person's", async () => {
    signIn(2);
    // Looking up a foreign document by id gives an empty list, not the refusal that naming a
    // foreign project gets. The next line shows that the same token does read project 2.
    expect(await CallApiService.getDocumentList(21201)).toEqual([]);
    expect((await CallApiService.getDocumentList(21205))[0]!.id).toBe(21205);
    // A page of the list holds only the person's documents, and its count is of those.
    const page = await fetch(`${server.base}/api/documents?pagination[pageSize]=2&filters[locale]=th`, {
      headers: { Authorization: staticApiService().bearerToken! },
    });
    // Two documents at two a page make one page. Were project 1's five papers from the list above
    // counted too, the total would be 7 and the pages 4.
    expect(await page.json()).toMatchObject({ data: [{ id: 21205 }, { id: 21216 }], meta: { pagination: { pageCount: 1, total: 2 } } });
  });
});
