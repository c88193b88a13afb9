// Phones have the platform's own pull to refresh; the web draws its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';
