// The BqbItem cards: an emoji pack with its icon, name and two sample
// pictures, and the plain card of a tag.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons';
import type { LCObject } from '../../../backend';
import { LoadImage } from '../../../widgets/load_image';
import { imageOneList, textField } from './object_fields';
import { TilePicture } from './tile_picture';

/**
 * Shared by the header's chevron and the border of the sample boxes.
 */
const GREY = '#9E9E9E';

/**
 * Shows the first and last pictures of the object's "emoji" list as its two samples. Missing or
 * mistyped fields read as empty text, so an incomplete object still draws the whole card, with
 * placeholders in place of pictures.
 */
export function EmojiPackCard({
  object,
  width,
  onPress,
}: {
  object: LCObject;
  width: number;
  onPress?: () => void;
}) {
  const samples = imageOneList(object, 'emoji');
  const firstSample = samples[0] ?? '';
  // A pack with one picture shows it in both boxes. For an empty list the index is -1, which reads
  // as undefined and falls back to empty text.
  const lastSample = samples[samples.length - 1] ?? '';
  // Subtracts the card's left padding, the samples row's right padding and the gap between the
  // boxes, then halves the rest: a width of 180 gives boxes of 80. Each picture is 2 smaller, here
  // 78, because the box has a border of 1 on each side.
  const box = Math.max(0, (width - 5 - 5 - 10) / 2);
  // The suffixes -first and -last keep the two pictures' recycling keys apart even when both show
  // the same address.
  const key = object.objectId ?? textField(object, 'name');
  return (
    <Pressable style={styles.emojiCard} onPress={onPress} testID="bqb-item">
      <View style={styles.header}>
        <View pointerEvents="none">
          <LoadImage
            source={textField(object, 'icon')}
            width={25}
            height={25}
            fit="cover"
            placeholder="glint_image"
            style={styles.icon}
            testID="bqb-item-icon"
          />
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {textField(object, 'name')}
        </Text>
        <MaterialIcons name="chevron-right" size={24} color={GREY} />
      </View>
      <View style={styles.samples}>
        <View style={[styles.sampleBox, { width: box, height: box }]}>
          <TilePicture
            url={firstSample}
            width={box - 2}
            height={box - 2}
            recyclingKey={`${key}-first`}
            testID="bqb-sample-first"
          />
        </View>
        <View style={styles.sampleGap} />
        <View style={[styles.sampleBox, { width: box, height: box }]}>
          <TilePicture
            url={lastSample}
            width={box - 2}
            height={box - 2}
            recyclingKey={`${key}-last`}
            testID="bqb-sample-last"
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Takes no object, so the card looks the same for each tag and only onPress tells them apart.
 */
export function TagCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.tagCard} onPress={onPress} testID="bqb-tag-item">
      <View style={styles.fill} pointerEvents="none">
        <LoadImage source="" fit="cover" placeholder="glint_logo" testID="bqb-tag-image" />
      </View>
    </Pressable>
  );
}

/**
 * The emoji card has no right padding of its own; the samples row carries it, which leaves the
 * header's chevron at the card's edge. Changing the paddings or sampleGap here means changing the
 * box arithmetic in EmojiPackCard too.
 */
const styles = StyleSheet.create({
  emojiCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingLeft: 5,
    paddingTop: 5,
    paddingBottom: 5,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { borderRadius: 15 },
  name: { flex: 1, color: '#333333', fontSize: 15, fontWeight: '500' },
  samples: { flexDirection: 'row', paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
  sampleBox: { borderWidth: 1, borderColor: GREY, borderRadius: 5, overflow: 'hidden' },
  sampleGap: { width: 10 },
  fill: { flex: 1 },
  tagCard: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 3, overflow: 'hidden' },
});
