export { joinClasses, styleModule } from './styleModule';
export type { ClassMap, ClassPart, StyleModule } from './styleModule';
