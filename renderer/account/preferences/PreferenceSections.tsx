import type { ComponentType } from 'react';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';

export interface PreferenceSection {
  title: string;
  Component: ComponentType;
}

/** One titled block per setting of a tab. */
export function PreferenceSections({ config, classNameItem }: { config: readonly PreferenceSection[]; classNameItem?: string }) {
  return (
    <div className="preference-sections">
      {config.map(({ title, Component }) => (
        <section key={title} className={joinClasses('preference-sections__item', classNameItem)}>
          <Typography size="medium" fontWeight="semiBold" color="primary">
            {title}
          </Typography>
          <Component />
        </section>
      ))}
    </div>
  );
}
