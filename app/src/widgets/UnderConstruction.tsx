import type { ReactNode } from 'react';
import WrenchScrewdriverIcon from 'react-native-heroicons/outline/WrenchScrewdriverIcon';

import { NoticePage } from './NoticePage';

export type UnderConstructionProps = {
  title: string;
  message: string;
  /** Extra lines, such as the input the page was opened with. */
  children?: ReactNode;
};

/** A page that is not built yet: its title and a short note. */
export function UnderConstruction({ title, message, children }: UnderConstructionProps) {
  return (
    <NoticePage icon={WrenchScrewdriverIcon} title={title} message={message}>
      {children}
    </NoticePage>
  );
}
