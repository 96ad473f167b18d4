import { StyleSheet, Text, View } from 'react-native';

import { assetStore } from '../../platform/assetStore/assetStore';
import { colors } from '../../appTheme';
import { FilledButton, IconButton } from '../../toolkit/presses/buttons';
import { CirclePicture } from '../../toolkit/pictures/CirclePicture';
import { TopBar } from '../../toolkit/screen/TopBar';
import { theme } from '../../toolkit/defaultTheme';

const headerIconPath = 'assets/iconzarpeo.jpeg';
const iconInset = 5;
/** A circle of radius 50, as large as the bar's leading slot lets it be. */
const iconDiameter = Math.min(2 * 50, theme.leadingWidth - iconInset, theme.toolbarHeight);

type HeaderBarProps = {
  onMoreApps: () => void;
  onShareApp: () => void;
};

export function HeaderBar({ onMoreApps, onShareApp }: HeaderBarProps) {
  return (
    <TopBar
      backgroundColor={colors.purple}
      leading={
        // Decoration: the title beside it names the app.
        <View style={styles.icon} aria-hidden>
          <CirclePicture source={assetStore.picture(headerIconPath)} diameter={iconDiameter} />
        </View>
      }
      title={<Text style={styles.title}>Zarpelo Designs</Text>}
      actions={
        <>
          <FilledButton
            label="More Apps"
            onPress={onMoreApps}
            backgroundColor={colors.darkPurple}
            minWidth={40}
            minHeight={20}
          >
            <Text style={styles.moreApps}>{'More \nApps'}</Text>
          </FilledButton>
          <View style={styles.gap} />
          <IconButton
            label="Share app"
            icon="share"
            color={theme.onBarColor}
            size={24}
            onPress={onShareApp}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { flex: 1, paddingLeft: iconInset, alignItems: 'center', justifyContent: 'center' },
  title: { ...theme.titleStyle, paddingHorizontal: 2 },
  moreApps: { color: colors.onPurple, fontSize: 14, textAlign: 'center' },
  gap: { width: 20 },
});
