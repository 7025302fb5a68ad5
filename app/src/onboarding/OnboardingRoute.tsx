/*
 * Ends the onboarding, skipped or finished, by opening the catalogue page.
 */
import { useNavigate } from 'react-router';
import { OnboardingPage } from './OnboardingPage.tsx';

export function OnboardingRoute() {
  const navigate = useNavigate();
  return <OnboardingPage onComplete={() => void navigate('/catalog')} />;
}
