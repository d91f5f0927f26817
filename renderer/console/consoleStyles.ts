/*
 * Passes the console's CSS module through `styleModule` and exports the result.
 */
import { styleModule } from '../kit/styleModules';
import styles from './console.module.css';

export const ConsoleStyles = styleModule(styles);
