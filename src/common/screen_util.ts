/** Views are laid out on a 375 by 812 design frame and scaled to the screen. */
export const designFrame = { width: 375, height: 812 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

export function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The default size is read at each call, so a stored result does not follow a later resize. On a
 * screen 360 wide, 187.5 gives 360 * 187.5 / 375 = 180.
 */
export function responsiveWidth(n: number, screen: ScreenSize = currentScreenSize()): number {
  return (screen.width * n) / designFrame.width;
}

/**
 * Height has its own ratio: on 360 by 740 a length of 100 becomes 96 across but about 91 down.
 */
export function responsiveHeight(n: number, screen: ScreenSize = currentScreenSize()): number {
  return (screen.height * n) / designFrame.height;
}

export const ScreenUtil = {
  getHorizontalPixel(size: ScreenSize, x: number): number {
    return (x * size.width) / designFrame.width;
  },
};

export function responsiveHorizontalPixel(x: number, screen: ScreenSize = currentScreenSize()): number {
  return ScreenUtil.getHorizontalPixel(screen, x);
}
