export { OnboardingProvider } from './OnboardingProvider';
