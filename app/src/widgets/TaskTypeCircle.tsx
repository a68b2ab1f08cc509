import { StyleSheet, View } from 'react-native';

import { taskTypeLook } from './badges/taskTypeLooks';
import { withOpacity } from './color/colorTools';

/** A task type's icon in its colour on a circle of its tint, at the head of every task row. */
export function TaskTypeCircle({ taskType, size }: { taskType: string; size: number }) {
  const { icon: Icon, color } = taskTypeLook(taskType);
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.12) },
      ]}
    >
      <Icon size={Math.round(size / 2)} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { alignItems: 'center', justifyContent: 'center' } });
