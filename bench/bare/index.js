// The smallest Expo app that does what the dashboard cannot avoid: sign in, then fetch the
// status and the menu together, then draw. The benchmark compares the app against it.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

function Bare() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await fetch('/ogrenci/login', { method: 'POST', headers: form, body: 'id=12&pin=1234' });
      await Promise.all([fetch('/api/student/dashboard'), fetch('/api/yemek')]);
      setReady(true);
    })();
  }, []);
  return (
    <View>
      <Text>{ready ? 'hazır' : ''}</Text>
    </View>
  );
}

registerRootComponent(Bare);
