export { AppPrimaryButton, type AppButtonProps } from './AppButtons.tsx';
