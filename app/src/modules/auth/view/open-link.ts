// Moved to the platform adapters; kept so the sign-in screens' import keeps working.
export { isSafeLink, openExternalLink } from '@/platform/open-link';
