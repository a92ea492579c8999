import { renderRouter, screen } from 'expo-router/testing-library';

describe('app boot', () => {
  it('opens on the home route', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(screen.getByText('Tallyglass')).toBeTruthy();
  });
});
