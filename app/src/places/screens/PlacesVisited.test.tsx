/*
 * Checks the tabs of the visited places: their labels in two languages, and which sort orders are
 * requested as tabs are chosen. The orders are read from the addresses of the recorded requests,
 * so the tests cover the path from tab to service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { PlacesVisited } from './PlacesVisited';

const ORDERS = ['date', 'distance', 'name'];

/**
 * Keeps the list requests alone, since others such as the `PUT` to `/me` are recorded too, and
 * returns their orders in the order of sending.
 */
const sorts = (requests: { url: string }[]) =>
  requests
    .filter((request) => request.url.includes('/me/hotspots'))
    .map((request) => new URL(request.url).searchParams.get('sort'));

describe('PlacesVisited', () => {
  it.each([
    ['en_US', ['By date', 'By distance', 'By name']],
    ['ca_ES', ['Per data', 'Per distància', 'Per nom']],
  ])('has the three orders as tabs in order (%s)', (locale, labels) => {
    renderScreen('PlacesVisited', PlacesVisited, {
      stack: 'places',
      platform: { device: { locale } },
    });
    // Each tab is looked up by its key, so every label is compared with the tab of its own order.
    const tabs = ORDERS.map((order) => screen.getByTestId(`places-tab-${order}`));
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  });

  it('lists the visited businesses by date first and in another order once its tab is chosen', async () => {
    const { fake, settle } = renderScreen('PlacesVisited', PlacesVisited, { stack: 'places' });
    fake.http.on('GET', /\/me\/hotspots\?/, { body: { success: true, hotspots: [] } });
    fake.http.on('PUT', /\/me$/, { body: { success: true, token: 't', user: { _id: 'u1' } } });
    await settle();
    // The other two tabs have not been drawn yet and so have asked for nothing.
    expect(sorts(fake.http.requests)).toEqual(['date']);
    fireEvent.press(screen.getByTestId('places-tab-name'));
    await settle();
    expect(sorts(fake.http.requests)).toEqual(['date', 'name']);
  });
});
