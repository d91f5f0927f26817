/*
 * Wraps the device logs' CSS module for lookups through LogStyles.cls.
 */
import { styleModule } from '../kit/styleModules';
import styles from './deviceLogs.module.css';

export const LogStyles = styleModule(styles);
