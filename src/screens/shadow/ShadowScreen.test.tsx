import '@/theme';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { SITE_URL } from '@/config/constants';
import { keys } from '@/service/queries';
import { readShadowPortfolio } from '@/service/records/shadow';
import { queryStorage } from '@/service/storage';
import { usePrefs } from '@/state/prefs';

import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import {
  copyFixture,
  curveFixture,
  portfolioFixture,
  SHADOW_WALLET,
  sweepGroup,
} from '../../../test/fixtures/shadow';
import { makeTestQueryClient, renderWithProviders } from '../../../test/render';
import * as portfolioModel from './portfolioModel';
import { ShadowScreen } from './ShadowScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const open = WebBrowser.openBrowserAsync as jest.Mock;

const serve = serveFakeFetch;

/** The screen's queries keep a clean-up timer of their own; each test's cache is emptied after it. */
const clients: QueryClient[] = [];

function render(client: QueryClient = makeTestQueryClient()) {
  clients.push(client);
  return renderWithProviders(<ShadowScreen />, { client });
}

const portfolio = (overrides: Record<string, unknown> = {}) => ({ ...portfolioFixture, ...overrides });

async function show(reply: unknown = portfolio()) {
  const service = serve(() => fakeReply(200, reply));
  const utils = render();
  await screen.findByTestId('shadow-portfolio');
  return { ...utils, service };
}

/** The portfolio arrives, but drawing it throws. */
async function showThrowing() {
  const service = serve(() => fakeReply(200, portfolio()));
  const utils = render();
  await screen.findByTestId('screen-error');
  return { ...utils, service };
}

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
  jest.restoreAllMocks();
});

beforeEach(() => {
  mockPush.mockClear();
  open.mockClear();
});

describe('which body shows', () => {
  it('shows the placeholder while loading, then the portfolio', async () => {
    let answer: (reply: ReturnType<typeof fakeReply>) => void = () => {};
    const service = serve(() => new Promise((resolve) => (answer = resolve)));
    render();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.getByTestId('shadow-skeleton')).toBeTruthy();
    expect(screen.getByText('Public shadow copy')).toBeTruthy();
    expect(screen.getByText('Simulated · not real trading')).toBeTruthy();

    await act(async () => answer(fakeReply(200, portfolio())));
    expect(await screen.findByTestId('shadow-roi')).toHaveTextContent(/12\.5%/);
    expect(screen.queryByTestId('shadow-skeleton')).toBeNull();
  });

  it('shows a failure with a retry that fetches again', async () => {
    let fail = true;
    const service = serve(() => (fail ? fakeReply(500, { error: 'boom' }) : fakeReply(200, portfolio())));
    render();
    const error = await screen.findByTestId('shadow-error');
    expect(error).toHaveTextContent(/The live portfolio could not be loaded\./);

    fail = false;
    fireEvent.press(within(error).getByRole('button'));
    expect(await screen.findByTestId('shadow-portfolio')).toBeTruthy();
    expect(service.calls).toHaveLength(2);
  });

  it('says the portfolio is not running rather than failing', async () => {
    serve(() => fakeReply(200, { enabled: false }));
    render();
    expect(await screen.findByTestId('shadow-disabled')).toHaveTextContent(
      /The shadow portfolio is not running yet/,
    );
  });

  it('shows the error state under its title when the portfolio cannot be drawn; Try again fetches and draws it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let drawable = false;
    const realSinceLine = portfolioModel.sinceLine;
    jest.spyOn(portfolioModel, 'sinceLine').mockImplementation((...args) => {
      if (!drawable) throw new RangeError('Invalid time value');
      return realSinceLine(...args);
    });
    const { service } = await showThrowing();
    expect(screen.getByTestId('screen-error')).toHaveTextContent(/Couldn't show this screen/);
    expect(screen.getByText('Public shadow copy')).toBeTruthy();

    drawable = true;
    fireEvent.press(within(screen.getByTestId('screen-error')).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('shadow-roi')).toBeTruthy();
    expect(service.calls).toHaveLength(2);
  });

  it('keeps the portfolio on screen when a pull to refresh fails, and ends the indicator', async () => {
    const client = makeTestQueryClient();
    client.setQueryData(keys.shadowPortfolio(), readShadowPortfolio(portfolio()));
    const service = serve(() => fakeReply(500));
    render(client);
    expect(screen.getByTestId('shadow-portfolio')).toBeTruthy();

    const refresh = () => screen.getByTestId('shadow-screen').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(service.calls).toHaveLength(1);
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByTestId('shadow-roi')).toHaveTextContent(/12\.5%/);
  });
});

describe('the portfolio', () => {
  it('draws a curve from two points and a line of text for one', async () => {
    await show();
    expect(screen.getByTestId('shadow-chart').props.accessibilityLabel).toBe(
      'Cumulative PnL of the shadow portfolio over time. Latest: PnL +$45.50 on $900.00 cost.',
    );
    screen.unmount();
    queryStorage.clearAll();

    await show(portfolio({ curve: curveFixture.slice(0, 1), groups: [] }));
    expect(screen.queryByTestId('shadow-chart')).toBeNull();
    expect(screen.getByTestId('shadow-chart-none')).toHaveTextContent('No curve yet.');
  });

  it('shows the $100 line under the figures, with basis points as percent', async () => {
    await show();
    expect(screen.getByTestId('shadow-kpi-slip')).toHaveTextContent(/1\.25%/);
    expect(screen.getByTestId('shadow-depth')).toHaveTextContent(/fill 92% at 0\.07% worse/);
  });

  it('shows each group by its own rules', async () => {
    const summary = (s: Record<string, unknown>) => ({ ...sweepGroup.summary, ...s });
    await show(
      portfolio({
        groups: [
          sweepGroup,
          { key: 'clv', summary: summary({ copies: 0, wallets: 1 }), curve: curveFixture },
          { key: 'momentum', name: { en: 'Momentum', zh: '' }, summary: summary({}), curve: [] },
          { key: '', summary: summary({ wallets: 0, copies: 3 }), curve: curveFixture },
          { key: 'control' },
        ],
      }),
    );
    const sweep = within(screen.getByTestId('shadow-group-sweep'));
    const sizes = sweep.getAllByTestId('shadow-size-row');
    expect(sizes).toHaveLength(2);
    expect(sizes[0]).toHaveTextContent(/^\$100Fill rate 90%/);
    expect(sizes[1]).toHaveTextContent(/^\$1,000Fill rate 60%/);
    expect(sweep.getByTestId('shadow-group-sweep-chart')).toBeTruthy();

    const clv = within(screen.getByTestId('shadow-group-clv'));
    expect(clv.getByText('Closing-line value')).toBeTruthy();
    expect(clv.getByText(/^Wallets whose buys/)).toBeTruthy();
    expect(clv.getByText('No copies in this group yet.')).toBeTruthy();
    expect(clv.queryByTestId('shadow-size-row')).toBeNull();
    expect(clv.queryByTestId('shadow-group-clv-chart')).toBeNull();

    expect(within(screen.getByTestId('shadow-group-momentum')).getByText('Momentum')).toBeTruthy();
    expect(within(screen.getByTestId('shadow-group-ungrouped')).getByText('No active wallet')).toBeTruthy();
    expect(screen.queryByTestId('shadow-group-control')).toBeNull();
  });

  it('has no groups block when no group is shown', async () => {
    await show(portfolio({ groups: [{ key: '', summary: { wallets: 0, copies: 0 } }] }));
    expect(screen.queryByText('Strategy groups')).toBeNull();
  });

  it('opens a wallet row, but not one whose address is no address', async () => {
    const stray = { ...portfolioFixture.wallets[0], address: '../settings', label: 'Stray' };
    await show(portfolio({ wallets: [...portfolioFixture.wallets, stray] }));
    const rows = screen.getAllByTestId('shadow-wallet-row');
    fireEvent.press(rows[0]!);
    expect(mockPush).toHaveBeenCalledWith(`/shadow-wallet/${SHADOW_WALLET}`);
    expect(rows[1]!.props.accessibilityRole).toBeUndefined();
  });

  it('shows the newest copies twenty at a time', async () => {
    const recent = Array.from({ length: 45 }, (_, i) => copyFixture(i));
    await show(portfolio({ recent }));
    const more = () => screen.queryByTestId('shadow-show-more');
    expect(screen.getAllByTestId('shadow-copy-row')).toHaveLength(20);
    expect(more()).toHaveTextContent('Show 20 more (of 45)');
    fireEvent.press(more()!);
    expect(screen.getAllByTestId('shadow-copy-row')).toHaveLength(40);
    expect(more()).toHaveTextContent('Show 5 more (of 45)');
    fireEvent.press(more()!);
    expect(screen.getAllByTestId('shadow-copy-row')).toHaveLength(45);
    expect(more()).toBeNull();
  });

  it('shows a dash for a copy that got no fill', async () => {
    await show();
    const unfilled = screen.getAllByTestId('shadow-copy-row')[1]!;
    expect(within(unfilled).getByText('–')).toBeTruthy();
    expect(within(unfilled).getByText('Unfilled')).toBeTruthy();
  });

  it('opens the methodology page in the language in force', async () => {
    usePrefs.getState().setLang('zh');
    await show();
    fireEvent.press(screen.getByTestId('shadow-method'));
    expect(open).toHaveBeenCalledWith(`${SITE_URL}/zh/methodology/`);
  });
});
