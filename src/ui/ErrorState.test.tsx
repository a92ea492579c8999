import '@/theme';

import { render, screen } from '@testing-library/react-native';

import { dict } from '@/i18n';

import { ErrorState } from './ErrorState';
import { KitProvider, type KitFacts } from './KitProvider';
import { OfflineBanner } from './OfflineBanner';
import { RefreshNote } from './RefreshNote';
import { StateView } from './StateView';

describe('ErrorState', () => {
  it('heads with the load failure, not its button, has no button without a retry and no id line without a request id', () => {
    render(<ErrorState error={new Error('offline')} />);
    expect(screen.getByText("Couldn't load the data")).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText(dict('en').errors.network)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/Error ID/)).toBeNull();
    expect(screen.getByTestId('error-state').props.accessibilityRole).toBe('alert');
  });
});

describe('the facts the app hands the kit', () => {
  const facts: KitFacts = {
    useOnline: () => false,
    failureMessage: (error, lang) => `${lang}: ${String(error)}`,
    failureBody: (error, lang, message) => message ?? `${lang} body: ${String(error)}`,
  };

  it('give the failure views their words and the offline band its state', () => {
    render(
      <KitProvider facts={facts}>
        <OfflineBanner />
        <RefreshNote failure="slow" />
        <ErrorState error="gone" />
      </KitProvider>,
    );
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('refresh-note')).toHaveTextContent('en: slow');
    expect(screen.getByText('en body: gone')).toBeTruthy();
  });

  it('are online with network words when no provider is there', () => {
    render(
      <>
        <OfflineBanner />
        <RefreshNote failure="slow" />
      </>,
    );
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('refresh-note')).toHaveTextContent(dict('en').errors.network);
  });
});

describe('StateView', () => {
  it('frames the warning tone and announces only the error tone', () => {
    const { rerender } = render(<StateView title="Careful" tone="warn" testID="state" />);
    const state = () => screen.getByTestId('state');
    expect(state().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1 })]),
    );
    expect(state().props.accessibilityRole).toBeUndefined();

    rerender(<StateView title="Broken" tone="error" testID="state" />);
    expect(state().props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1 })]),
    );
    expect(state().props.accessibilityRole).toBe('alert');
  });
});
