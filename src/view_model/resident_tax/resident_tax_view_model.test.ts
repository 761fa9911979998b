import { createElement } from 'react';
import {
  BadgatewayException,
  ConflictException,
  ForbidException,
  HttpNetworkException,
  ImplementationException,
  InternalServerErrorException,
  TimeOutException,
  UnauthorizedException,
} from '../../infrastructure/exception';
import { ResidentTaxDetail } from '../../infrastructure/model/residenttax_detail';
import { ResidentTaxTitle } from '../../infrastructure/model/residenttax_title';
import type { ResidentTaxRepository } from '../../infrastructure/repository/resident_tax/resident_tax_repository';
import { residentTaxRepositoryProvider } from '../../infrastructure/repository/resident_tax/resident_tax_repository_impl';
import { ProviderContainer } from '../../provider';
import type { ResidentTaxState } from '../../state/resident_tax/residenttax_state';
import { clearNoticePasswordFromClipboard } from '../../infrastructure/service/notice_passwords';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import { captureDebugLog } from '../../utility/debug_log';
import { getUnReadCount } from '../../utility/residenttax_utility';
import { sessionViewModelProvider } from '../app/session_view_model';
import { residentTaxViewModelProvider } from './resident_tax_view_model';
import { installTestScreens } from '../../test_support/screens';

installTestScreens({
  residentTaxPages: {
    titleLabel: (text) => createElement('label', { text }),
    detailContent: (detail) => createElement('page', { file: detail.file }),
    emptyPage: () => createElement('empty'),
  },
});

const notice = (id: string, readingFlg = false) => ({
  id,
  readingFlg,
  title: `令和8年度 特別徴収税額 ${id}`,
  issueDate: '2026-05-15T09:00:00+09:00',
});

/** The service as the controller sees it: every call written down; "open" is the one password. */
class FakeResidentTax implements ResidentTaxRepository {
  calls: string[] = [];
  failList?: Error | undefined;
  failDetail?: Error | undefined;
  saveFile: (bytes: Uint8Array, fileName: string) => Promise<boolean> = async () => true;
  constructor(private readonly list: ReturnType<typeof notice>[]) {}

  async fetchDataTitle() {
    this.calls.push('list');
    if (this.failList) throw this.failList;
    return ResidentTaxTitle.fromJson({ titles: this.list });
  }

  async fetchDataDetail(id: string, password: string) {
    this.calls.push(`detail ${id} ${JSON.stringify(password)}`);
    if (this.failDetail) throw this.failDetail;
    if (password !== '' && password !== 'open') throw new ForbidException(false);
    return new ResidentTaxDetail({
      id,
      passwordDeadLine: '2026-08-31',
      file: password === 'open' ? 'JVBERi0=' : '',
    });
  }
}

async function start(
  list: ReturnType<typeof notice>[],
  options: { failList?: Error; saveFile?: () => Promise<boolean> } = {},
) {
  const service = new FakeResidentTax(list);
  service.failList = options.failList;
  if (options.saveFile) service.saveFile = options.saveFile;
  const container = new ProviderContainer([
    residentTaxRepositoryProvider.overrideWith(() => service),
  ]);
  const kinds: string[] = [];
  container.listen(residentTaxViewModelProvider, () =>
    kinds.push(container.read(residentTaxViewModelProvider).kind),
  );
  const value = () => container.read(residentTaxViewModelProvider);
  await container.settled();
  const state = (): ResidentTaxState => value().value!;
  const controller = container.notifier(residentTaxViewModelProvider);
  const session = () => container.read(sessionViewModelProvider).leave;
  return { service, value, state, controller, kinds, session };
}

const pageKinds = (state: ResidentTaxState) =>
  [...state.tabPageViews].map(([id, page]) => `${id}:${String(page.type)}`);

let quiet: { restore: () => void };
beforeAll(() => (quiet = captureDebugLog()));
afterAll(() => quiet.restore());

describe('the first load', () => {
  it('fetches the list and the first notice only, without a password', async () => {
    const { service, state } = await start([notice('a'), notice('b', true), notice('c')]);
    expect(service.calls).toEqual(['list', 'detail a ""']);
    const loaded = state();
    expect(pageKinds(loaded)).toEqual(['a:page', 'b:empty', 'c:empty']);
    expect([...loaded.indexDataIdMap]).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    expect([loaded.dataId, loaded.titleId, loaded.currentIndex]).toEqual(['a', 'a', 0]);
    // Each space of a title is a line break in its tab.
    expect(loaded.titleWidgets.get('a')?.props).toEqual({ text: '令和8年度\n特別徴収税額\na' });
    expect(loaded.invisibled).toBe(true);
    expect(getUnReadCount(loaded)).toBe(2);
  });

  it('publishes an empty state for no notices', async () => {
    const { service, state } = await start([]);
    expect(service.calls).toEqual(['list']);
    const loaded = state();
    expect([
      loaded.tabPageViews.size,
      loaded.titleWidgets.size,
      loaded.indexDataIdMap.size,
    ]).toEqual([0, 0, 0]);
    expect([loaded.dataId, loaded.titleId, loaded.currentIndex]).toEqual(['', '', 0]);
    expect(getUnReadCount(loaded)).toBe(0);
  });

  it('holds a failing list as its error', async () => {
    const failure = new ForbidException(false);
    const { value } = await start([notice('a')], { failList: failure });
    const failed = value();
    expect(failed.kind).toBe('error');
    expect(failed.kind === 'error' && failed.error).toBe(failure);
    expect(getUnReadCount(failed.value)).toBe(0);
  });
});

describe('selecting a notice', () => {
  it('fetches a detail once, without a password, and keeps it', async () => {
    const { service, state, controller } = await start([notice('a'), notice('b'), notice('c')]);
    await controller.getDetailAsync(2);
    await controller.getDetailAsync(0);
    await controller.getDetailAsync(2);
    expect(service.calls).toEqual(['list', 'detail a ""', 'detail c ""']);
    expect(pageKinds(state())).toEqual(['a:page', 'b:empty', 'c:page']);
    expect([state().dataId, state().titleId, state().currentIndex]).toEqual(['c', 'c', 2]);
  });

  it('raises a failed fetch and goes back to the state it had', async () => {
    const { service, value, controller } = await start([notice('a'), notice('b')]);
    const before = value().value;
    service.failDetail = new ForbidException(false);
    await expect(controller.getDetailAsync(1)).rejects.toBe(service.failDetail);
    expect(value().kind).toBe('data');
    expect(value().value).toBe(before);
  });
});

describe('asking for a notice with its password', () => {
  it('always asks the server, and publishes only when handed back', async () => {
    const { service, state, controller } = await start([notice('a'), notice('b')]);
    await controller.getDetailAsync(1);
    const before = state();
    const copy = await controller.unzipFile('open');
    expect(service.calls.slice(-1)).toEqual(['detail b "open"']);
    expect(copy.passwordError).toBe(false);
    expect(copy.dataDetails.get('b')?.file).toBe('JVBERi0=');
    expect(state()).toBe(before);

    await controller.updateState(copy);
    expect(state().dataDetails.get('b')?.file).toBe('JVBERi0=');
    expect(state().tabPageViews.get('b')?.props).toEqual({ file: 'JVBERi0=' });
  });

  it('takes a refusal as a wrong password, kept until the next try', async () => {
    const { controller, state } = await start([notice('a')]);
    const wrong = await controller.unzipFile('guess');
    expect(wrong.passwordError).toBe(true);
    expect(wrong.dataDetails.get('a')?.file).toBe('');
    await controller.updateState(wrong);
    await controller.setSendPassword('open');
    expect(state().passwordError).toBe(true);
    expect((await controller.unzipFile(controller.getSendPassword())).passwordError).toBe(false);
  });
});

describe('a request with the password that fails', () => {
  it.each([
    ['refused (403)', new ForbidException(false), true, 'wrong', 'none'],
    ['met by the lock (409)', new ConflictException(false), true, 'locked', 'none'],
    [
      'without a connection',
      new HttpNetworkException('TypeError: Failed to fetch'),
      false,
      'network',
      'none',
    ],
    ['past its time limit', new TimeOutException(), false, 'network', 'none'],
    [
      'failed by the service (500)',
      new InternalServerErrorException(false),
      false,
      'server',
      'none',
    ],
    ['under maintenance (502)', new BadgatewayException(false), false, 'server', 'none'],
    ['with a status of no meaning (503)', new ImplementationException(), false, 'server', 'none'],
    ['with an ended sign-in (401)', new UnauthorizedException(false), false, undefined, 'ended'],
  ])(
    '%s: password error %s, failure %s, session %s; the password stays',
    async (_label, failure, passwordError, reason, leave) => {
      const { service, controller, session } = await start([notice('a')]);
      await controller.setSendPassword('Hq7m-2Kd9');
      service.failDetail = failure;
      const copy = await controller.unzipFile('Hq7m-2Kd9');
      expect(copy.passwordError).toBe(passwordError);
      expect(controller.passwordFailure).toBe(reason);
      expect(session()).toBe(leave);
      expect(copy.sendPassword).toBe('Hq7m-2Kd9');
      expect(copy.dataDetails.get('a')?.file).toBe('');

      service.failDetail = undefined;
      await controller.updateState(await controller.unzipFile('open'));
      expect(controller.passwordFailure).toBeUndefined();
    },
  );
});

describe('an ended sign-in', () => {
  it('in the first load is held as its error and ends the session', async () => {
    const failure = new UnauthorizedException(false);
    const { value, session } = await start([notice('a')], { failList: failure });
    expect(value().kind).toBe('error');
    expect(session()).toBe('ended');
  });

  it('in a selection is raised and ends the session', async () => {
    const { service, controller, session } = await start([notice('a'), notice('b')]);
    service.failDetail = new UnauthorizedException(false);
    await expect(controller.getDetailAsync(1)).rejects.toBe(service.failDetail);
    expect(session()).toBe('ended');
  });
});

describe('the password by the clipboard', () => {
  const fakes = withPlatformFakes();

  type Controller = Awaited<ReturnType<typeof start>>['controller'];
  it.each([
    [
      'copied from the password site',
      async (c: Controller) => {
        await c.passwordCopied('open');
        expect(fakes().clipboard.writes).toEqual(['open']);
      },
    ],
    [
      'pasted from the clipboard',
      async (c: Controller) => {
        fakes().clipboard.text = 'open';
        await c.pastePassword();
        expect(c.getSendPassword()).toBe('open');
      },
    ],
    ['that opened the notice', (c: Controller) => c.unzipFile('open')],
  ])('the password %s is one the log-out takes off the clipboard', async (_label, road) => {
    const { controller } = await start([notice('a')]);
    await road(controller);
    fakes().clipboard.text = 'open';
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe('');
  });

  it('a refused password is not taken off the clipboard', async () => {
    const { controller } = await start([notice('a')]);
    await controller.unzipFile('guess');
    fakes().clipboard.text = 'guess';
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe('guess');
  });
});

describe('the small operations', () => {
  it('keep the password being entered and flip its visibility, going through loading', async () => {
    const { controller, state, kinds } = await start([notice('a')]);
    kinds.length = 0;
    await controller.setSendPassword('Ab3#x');
    await controller.toggleInvisibled();
    expect(controller.getSendPassword()).toBe('Ab3#x');
    expect(controller.getInvisibledStatus()).toBe(false);
    expect(kinds).toEqual(['loading', 'data', 'loading', 'data']);
    await controller.getDetailAsync(0);
    expect(state().sendPassword).toBe('Ab3#x');
    await controller.setSendPassword('');
    expect(controller.getSendPassword()).toBe('');
  });

  it('raise the refresh count for one state only', async () => {
    const { controller, state } = await start([notice('a')]);
    await controller.pdfError();
    expect(state().refreshCount).toBe(1);
    await controller.pdfError();
    expect(state().refreshCount).toBe(1);
    await controller.toggleInvisibled();
    expect(state().refreshCount).toBe(0);
  });

  it.each([
    ['one of the notices', 'a', 1],
    ['an id of no notice', 'x', 2],
  ])('mark %s read on the device only', async (_label, id, unread) => {
    const { controller, state, service } = await start([notice('a'), notice('b')]);
    const before = state().dataTitle;
    await controller.updateReadingFlg(id);
    expect(getUnReadCount(state())).toBe(unread);
    expect(state().dataTitle.titles.map((t) => t.id)).toEqual(['a', 'b']);
    expect(state().dataTitle.titles[0].title).toBe(before.titles[0].title);
    expect(service.calls).toEqual(['list', 'detail a ""']);
  });
});

describe('saving a notice', () => {
  it.each([
    ['the channel saves it', async () => true, true],
    ['the channel says no', async () => false, false],
    [
      'the channel fails',
      async () => {
        throw new Error('disk full');
      },
      false,
    ],
  ])('answers whether %s', async (_label, saveFile, saved) => {
    const { controller } = await start([notice('a')], { saveFile });
    expect(await controller.downloadPdf(new Uint8Array([1]), 'a.pdf')).toBe(saved);
  });
});
