export { OnboardingProvider } from './OnboardingProvider';
export { useOnboarding, type OnboardingValue } from './OnboardingProvider';
