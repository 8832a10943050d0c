// The Open Sans faces, the same on every platform; the root loads the files under these names.
export const fonts = {
  regular: { fontFamily: 'OpenSans-Regular', fontWeight: 'normal' },
  medium: { fontFamily: 'OpenSans-SemiBold', fontWeight: 'normal' },
  light: { fontFamily: 'OpenSans-Light', fontWeight: 'normal' },
  thin: { fontFamily: 'OpenSans-Light', fontWeight: 'normal' },
} as const;

/** Layout shorthands take plain numbers: the spacing scale is deliberately empty. */
export const space: readonly number[] = [];
