import { useEffect } from 'react';

import { webFontFiles } from './webFontFiles';

/**
 * The web never waits for fonts: the first weights are declared and preloaded by the static HTML; the
 * later ones are declared here, through the browser's own font loading, and swap in when they arrive.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    for (const { family, url } of webFontFiles.filter((file) => !file.firstLoad)) {
      const face = new FontFace(family, `url(${url})`, { display: 'swap' });
      document.fonts.add(face);
      // A weight that fails to load keeps drawing in its fall-back face; nothing else depends on it.
      face.load().catch(() => undefined);
    }
  }, []);
  return true;
}
