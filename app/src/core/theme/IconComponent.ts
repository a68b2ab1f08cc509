import type { ComponentType } from 'react';

/** A heroicon (or any icon drawn the same way): sized and coloured through props. */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;
