/** The dark green palette of the side menu. */
export const SideMenuColors = {
  panel: '#0F261F',
  line: '#1E3D32',
  activeFill: '#1B4D3E',
  mint: '#34D399',
  paleMint: '#6EE7B7',
  signOut: '#F87171',
  white: '#FFFFFF',
} as const;
