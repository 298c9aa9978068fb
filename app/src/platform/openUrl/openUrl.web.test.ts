import { DeviceModel } from '../simulator/DeviceModel';
import { createSimulatedUrlOpener } from './openUrl.web';

describe('the simulated link opener', () => {
  const setUp = (openLinksInNewTab: boolean) => {
    const device = new DeviceModel({ openLinksInNewTab });
    const tabs: string[] = [];
    return { device, tabs, opener: createSimulatedUrlOpener(device, (url) => tabs.push(url)) };
  };

  it.each([
    ['https://maps.example/maps?daddr=41.4,2.1', true],
    ['mailto:someone@example.org', true],
    ['comgooglemaps://?daddr=41.4,2.1', true],
    ['umomaps://route?daddr=41.4,2.1', false],
  ])('can open %s: %s', async (url, openable) => {
    await expect(setUp(false).opener.canOpenURL(url)).resolves.toBe(openable);
  });

  it('logs an opened link and opens no tab unless the panel asks for one', async () => {
    const { device, tabs, opener } = setUp(false);
    await opener.openURL('https://www.facebook.com/umo');
    // An intent of another kind would map to false and fail the comparison.
    expect(device.state.intents.map((intent) => intent.kind === 'url' && intent.url)).toEqual([
      'https://www.facebook.com/umo',
    ]);
    expect(tabs).toEqual([]);
  });

  it('opens web links in a tab when the panel asks, never other schemes', async () => {
    const { device, tabs, opener } = setUp(true);
    await opener.openURL('https://www.facebook.com/umo');
    // The dialler takes tel:, so this is logged as the second intent, but it is no web address and
    // gets no tab.
    await opener.openURL('tel:+34900000000');
    expect(tabs).toEqual(['https://www.facebook.com/umo']);
    expect(device.state.intents).toHaveLength(2);
  });

  it('refuses an address no app of the phone takes, and logs nothing', async () => {
    // Tabs are switched on here, yet the scheme check throws before anything is recorded.
    const { device, opener } = setUp(true);
    await expect(opener.openURL('umomaps://route?daddr=1,2')).rejects.toThrow('No app');
    expect(device.state.intents).toEqual([]);
  });
});
