export { AppOutlinedButton, type AppButtonProps } from './AppButtons.tsx';
