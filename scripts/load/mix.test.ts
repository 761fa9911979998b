import { MIX_ROUTES, ROUTES, visitSteps, type DocumentRef } from './mix';

const documents: DocumentRef[] = [
  { titleId: 'title-new', dataId: 'data-new' },
  { titleId: 'title-old', dataId: 'data-old' },
];

describe('visitSteps', () => {
  it('asks for the routes of the report, in the order of a visit', () => {
    expect(visitSteps(documents, 0).map((step) => step.route)).toEqual(MIX_ROUTES);
  });

  it.each([
    [0, documents[0]],
    [1, documents[1]],
    [2, documents[0]],
    [7, documents[1]],
  ])('visit %d reads and marks read the same document, %j', (visit, document) => {
    const steps = visitSteps(documents, visit);
    const detail = steps.find((step) => step.route === ROUTES.detail);
    const read = steps.find((step) => step.route === ROUTES.read);
    expect(detail?.path).toBe(
      `/api/Slips/v2/DetailSP/ItemDetail?titleId=${document.titleId}&id=${document.dataId}&editMode=false`,
    );
    expect(read).toMatchObject({ method: 'POST', path: '/api/Slips/v2/DetailSP/Readed' });
    expect(JSON.parse(read?.body ?? '')).toEqual({
      titleId: document.titleId,
      dataId: document.dataId,
    });
  });

  it('downloads the newest document in every visit, and sends a body only with the POST', () => {
    for (const visit of [0, 1, 5]) {
      const steps = visitSteps(documents, visit);
      expect(steps.find((step) => step.route === ROUTES.pdf)?.path).toBe(
        '/api/v2/PdfSP/Download?titleId=title-new&dataId=data-new',
      );
      expect(steps.filter((step) => step.body !== undefined).map((step) => step.method)).toEqual([
        'POST',
      ]);
    }
  });

  it('writes the notification query with the app’s spaces, percent-encoded', () => {
    expect(visitSteps(documents, 0).find((step) => step.route === ROUTES.notifications)?.path).toBe(
      '/api/v2/notificationsSP/Smartphone?pageno=%201%20&itemsperpage=%2020',
    );
  });

  it.each([
    [[], 0],
    [documents, -1],
    [documents, 1.5],
  ])('refuses %j at visit %d', (list, visit) => {
    expect(() => visitSteps(list, visit)).toThrow(RangeError);
  });
});
