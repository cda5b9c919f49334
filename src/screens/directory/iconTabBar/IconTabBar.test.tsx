/*
 * Draws the tab strip at a known width and checks where the underline lands, how long it slides,
 * and when a tab change is reported. The underline is animated, so the tests run on fake timers
 * and let the animation finish before they read its position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { DirectoryTab } from '../../../app/actions';
import { Colors } from '../../../components';
import { IconTabBar, type IconTabBarProps } from './IconTabBar';

const FOUR = [
  DirectoryTab.FAVORITES,
  DirectoryTab.USERS,
  DirectoryTab.ROOMS,
  DirectoryTab.MEETINGS,
];

/**
 * Starts on the favourites with a 360-wide strip unless overridden, and settles once so that the
 * mount's own animation is over.
 */
function draw(overrides: Partial<IconTabBarProps> = {}) {
  const goToPage = vi.fn();
  const props: IconTabBarProps = {
    tabs: FOUR,
    activeTab: DirectoryTab.FAVORITES,
    containerWidth: 360,
    disableAnimation: true,
    goToPage,
    ...overrides,
  };
  const view = render(<IconTabBar {...props} />);
  // 1000 ms outlasts the longer slide of 750 ms.
  const settle = () => act(() => void vi.advanceTimersByTime(1000));
  settle();
  return { ...view, goToPage, props, settle };
}

const underline = () => screen.getByTestId('COMPONENTS_selectionBar') as HTMLElement;
const underlineLeft = () => underline().style.left;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('IconTabBar', () => {
  // Four tabs share 360, so each is 90 wide and the third starts at 2 × 90 = 180.
  it.each([
    [DirectoryTab.FAVORITES, '0px'],
    [DirectoryTab.USERS, '90px'],
    [DirectoryTab.ROOMS, '180px'],
    [DirectoryTab.MEETINGS, '270px'],
  ])('picking %s of four tabs on a 360-wide strip puts the underline at %s', (tab, left) => {
    const { goToPage, settle } = draw();
    fireEvent.click(screen.getByTestId(`COMPONENTS_${tab}Icon`));
    settle();
    expect(underlineLeft()).toBe(left);
    expect(underline().style.width).toBe('90px');
    // The favourites are already active, so picking them reports nothing; another tab is reported
    // exactly once.
    expect(goToPage.mock.calls).toEqual(tab === DirectoryTab.FAVORITES ? [] : [[tab]]);
  });

  it.each([
    [true, 1],
    [false, 750],
  ])('with disableAnimation %s the underline slides for %i ms', (disableAnimation, duration) => {
    const timing = vi.spyOn(Animated, 'timing');
    draw({ disableAnimation });
    fireEvent.click(screen.getByTestId('COMPONENTS_room-systemIcon'));
    // Looks at the last call only, because mounting may start an animation of its own. The rooms
    // tab is third, hence 180.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 180, duration }),
    );
    timing.mockRestore();
  });

  // The default tab wins over the active one and is reported once, with the underline already
  // under it.
  it('mounting with a default tab other than the active one goes to it', () => {
    const { goToPage } = draw({ activeTab: DirectoryTab.USERS, defaultTab: DirectoryTab.MEETINGS });
    expect(goToPage.mock.calls).toEqual([[DirectoryTab.MEETINGS]]);
    expect(underlineLeft()).toBe('270px');
  });

  it('a turn of the device moves the underline under the same tab without changing the tab', () => {
    const { goToPage, props, rerender, settle } = draw({ activeTab: DirectoryTab.ROOMS });
    rerender(<IconTabBar {...props} activeTab={DirectoryTab.ROOMS} containerWidth={640} />);
    settle();
    // Each tab is now 640 / 4 = 160 wide, so the third starts at 320.
    expect(underlineLeft()).toBe('320px');
    expect(underline().style.width).toBe('160px');
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('draws the active glyph white, the others white at half, the meeting glyph larger', () => {
    draw({ activeTab: DirectoryTab.USERS });
    const active = screen.getByTestId('COMPONENTS_contact-profileIcon') as HTMLElement;
    const other = screen.getByTestId('COMPONENTS_favoriteIcon') as HTMLElement;
    const meeting = screen.getByTestId('COMPONENTS_meetingIcon') as HTMLElement;
    expect(active.style.color).toBe(toCss(Colors.WHITE));
    expect(other.style.color).toBe(toCss(Colors.WHITE_50_ALPHA));
    expect(meeting.style.fontSize).toBe('26px');
    expect(other.style.fontSize).toBe('20px');
  });

  // A default tab is passed on purpose: with no tabs to hold it, it must not be reported.
  it('with no tabs draws no targets and never calls goToPage', () => {
    const { goToPage } = draw({ tabs: [], defaultTab: DirectoryTab.MEETINGS });
    expect(goToPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('COMPONENTS_favoriteIcon')).toBeNull();
  });
});

/**
 * Passes the colour through a DOM element, so that the expected value has the same notation as the
 * style read back.
 */
function toCss(color: string): string {
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}
