// Onboarding slides (to come).
