/*
 * Reads the dialog layer store and draws its toast and busy texts over the area of the parent
 * view. Each box shows exactly while its store value is not null, so an empty string still draws
 * one. Both can show together; the toast comes later in the tree and so lies on top.
 */
import { StyleSheet, View } from 'react-native';

import { useDialogLayerStore } from '../platform/dialog_layer';
import { CustomLoadingWidget } from './custom_loading_widget';
import { CustomToastWidget } from './custom_toast_widget';

export function DialogLayerHost() {
  const { toast, busy } = useDialogLayerStore();
  if (toast == null && busy == null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-layer">
      {busy != null ? (
        <View style={styles.center} pointerEvents="none">
          <CustomLoadingWidget text={busy} />
        </View>
      ) : null}
      {toast != null ? (
        <View style={styles.bottom} pointerEvents="none">
          <CustomToastWidget text={toast} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
});
