/*
 * Binds the tab's CSS module to the cls lookup its components use.
 */
import { styleModule } from '../../kit/styleModules';
import styles from './advanced.module.css';

export const AdvancedStyles = styleModule(styles);
