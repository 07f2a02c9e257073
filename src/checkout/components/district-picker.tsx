import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Keyboard, Modal, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/config/constants';
import { Colors, fieldBox, fieldFocused, HapticButton, LabelButton, Radius, Spacing, Text, TextInput } from '@/ui';

interface DistrictPickerProps {
  value: string;
  onChange: (key: string) => void;
}

/** A searchable list of districts in a modal; takes no keyboard focus of its own. */
export function DistrictPicker({ value, onChange }: DistrictPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = AppConstants.CityList.find((city) => city.key === value);
  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    return AppConstants.CityList.filter((city) => city.label.toLowerCase().includes(wanted));
  }, [search]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      <HapticButton
        style={styles.field}
        onPress={() => {
          // Android gives the focus back, as the picker's window goes, to the field that had it
          // when it opened: with none, the field tapped next keeps what is typed into it.
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityLabel={chosen ? `District ${chosen.label}` : 'Select district'}
      >
        <Text color={chosen ? Colors.text : Colors.muted}>{chosen ? chosen.label : 'Select'}</Text>
        <Ionicons name="chevron-down" size={18} color={Colors.black} />
      </HapticButton>
      {/* It fades in but closes at once: while a closing modal fades out, the field tapped next
          already takes the typing, and the modal hands the focus back to its button when it goes. */}
      <Modal visible={open} transparent animationType={open ? 'fade' : 'none'} onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <TextInput
              style={styles.search}
              focusStyle={fieldFocused}
              placeholder="Search District"
              accessibilityLabel="Search District"
              value={search}
              onChangeText={setSearch}
              autoFocus
            />
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(city) => city.key}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item: city }) => (
                <HapticButton
                  style={styles.row}
                  onPress={() => {
                    onChange(city.key);
                    close();
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={city.label}
                >
                  <Text type={city.key === value ? 'bold' : undefined}>{city.label}</Text>
                </HapticButton>
              )}
            />
            <LabelButton style={styles.close} onPress={close} label="Close" />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 45,
    borderRadius: Radius.box,
    backgroundColor: Colors.lightGrey,
    paddingHorizontal: Spacing.s12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: Spacing.s20 },
  sheet: { backgroundColor: Colors.white, borderRadius: 12, padding: Spacing.s12, gap: Spacing.s8 },
  search: fieldBox,
  list: { maxHeight: 400 },
  row: {
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGrey,
  },
  close: { alignSelf: 'flex-end', padding: Spacing.s8 },
});
