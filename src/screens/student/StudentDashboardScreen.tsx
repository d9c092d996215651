import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

// Placeholder until this screen is built: an empty page in the app background.
export function StudentDashboardScreen() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}
