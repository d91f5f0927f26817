import type { ComponentType } from 'react';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import type { LocalBackupProps } from './LocalBackup';

/**
 * One titled block of a tab. A setting that needs the modal's state takes it as `props`, so its
 * component stays the same between renders and keeps its controls (and their focus).
 */
export type PreferenceSection =
  { title: string; Component: ComponentType; props?: undefined } | { title: string; Component: ComponentType<LocalBackupProps>; props: LocalBackupProps };

function SectionBody({ section }: { section: PreferenceSection }) {
  if (section.props === undefined) return <section.Component />;
  return <section.Component {...section.props} />;
}

/** One titled block per setting of a tab. */
export function PreferenceSections({ config, classNameItem }: { config: readonly PreferenceSection[]; classNameItem?: string }) {
  return (
    <div className="preference-sections">
      {config.map((section) => (
        <section key={section.title} className={joinClasses('preference-sections__item', classNameItem)}>
          <Typography size="medium" fontWeight="semiBold" color="primary">
            {section.title}
          </Typography>
          <SectionBody section={section} />
        </section>
      ))}
    </div>
  );
}
