import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestSystem } from '../testing/testSystem';
import { useStore } from './useStore';

describe('useStore', () => {
  it('redraws on each announced change, and not for a direct write', () => {
    const { system } = createTestSystem();
    let draws = 0;
    function Selected() {
      draws += 1;
      const { selectedTab } = useStore(system.TabBarStore);
      return <Text testID="tab">{selectedTab ?? 'none'}</Text>;
    }
    render(<Selected />);
    expect(screen.getByTestId('tab')).toHaveTextContent('none');

    act(() => system.TabBarActions.selectTab('Places'));
    expect(screen.getByTestId('tab')).toHaveTextContent('Places');
    const drawsAfterDispatch = draws;

    act(() => {
      system.TabBarStore.selectedTab = 'Map';
    });
    expect(draws).toBe(drawsAfterDispatch);
    expect(screen.getByTestId('tab')).toHaveTextContent('Places');
  });

  it('stops listening when the screen closes', () => {
    const { system } = createTestSystem();
    function Selected() {
      useStore(system.TabBarStore);
      return null;
    }
    const { unmount } = render(<Selected />);
    const listen = jest.spyOn(system.TabBarStore, 'unlisten');
    unmount();
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
