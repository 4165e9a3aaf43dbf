/*
 * Shows a fixed list of teachers as a two-column grid of tiles, each a photograph over a name. The
 * data is a constant, so the page has no loading or error state of its own; only a photograph can
 * fail, and then PhotoError is drawn in its place. A tap pushes the 'instructorDetails' route with
 * the tapped record as its params, so the name, image path and biography travel along.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../core/const/AppAssets';
import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { fontFace } from '../../../platform/fonts';
import { AppImage } from '../../../platform/image';
import { useNavigator } from '../../../platform/navigation';
import { fontSizes, palette, shadow } from '../../../platform/ui';
import { PhotoError } from './PhotoError';

/**
 * The field names and types match the props of InstructorDetailsPage; a field renamed here alone
 * would no longer fit them.
 */
interface Instructor {
  name: string;
  /** Path of a bundled photograph under the asset folder. */
  image: string;
  bio: string;
}

/**
 * The name is also the list key, so it must be unique. Rows hold two tiles: a third entry would
 * sit alone in the second row and, as the cell has flex: 1, stretch over its full width.
 */
const INSTRUCTORS: readonly Instructor[] = [
  {
    name: 'د. بلموز',
    image: 'assest/WhatsApp Image 2024-09-25 at 21.12.02_205090d9.jpg',
    bio: 'يعمل د. بلموز في تدريس المحاسبة منذ أكثر من ثمانية عشر عامًا، درّس خلالها المحاسبة المالية ومحاسبة التكاليف والإدارة المالية لطلاب كليات التجارة في الفرق الدراسية المختلفة. يشتهر بقدرته على تبسيط أصعب الموضوعات وشرحها خطوة بخطوة بأمثلة من الواقع، حتى يفهم الطالب الفكرة جيدًا قبل أن يحفظ القاعدة.\n\nصمم د. بلموز مناهج جديدة وطرق تدريس حديثة تعتمد على حل المسائل وتنمية التفكير النقدي بدلًا من الحفظ، ويحرص على متابعة طلابه والرد على أسئلتهم ودعمهم حتى يوم الامتحان وبعده بكل صبر واهتمام، لأنه يؤمن بأن كل طالب قادر على التفوق إذا وجد من يأخذ بيده.',
  },
  {
    name: 'د. تيراف',
    image: 'assest/photo_2024-09-21_20-02-53.jpg',
    bio: 'يدرّس د. تيراف المواد التجارية والاقتصادية منذ أكثر من ثمانية عشر عامًا، ومنها مبادئ الاقتصاد والتسويق وإدارة الأعمال والتجارة الدولية والاقتصاد الكلي. يربط في شرحه بين النظرية والتطبيق العملي وسوق العمل، ويعرض على طلابه حالات حقيقية ومعاصرة من الشركات والأسواق المصرية والعالمية.\n\nيهتم د. تيراف بإعداد طلابه للحياة المهنية، فيعلمهم كيف تُتخذ القرارات في بيئة العمل الحقيقية وكيف تُقرأ الأرقام، وهو قدوة لطلابه في الالتزام والاجتهاد وحسن الخلق والتواضع.',
  },
];

/** The platform's two teachers; a tile opens the teacher's details. */
export function InstructorsPage() {
  // Taken here and not in renderItem, which is a plain callback: hooks may only run at the top
  // level of a component.
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <AppBar
        title={<Text style={[Styles.style188, styles.startTitle]}>المحاضرين</Text>}
        backgroundColor={palette.transparent}
      />
      <FlatList
        data={INSTRUCTORS}
        numColumns={2}
        keyExtractor={(item) => item.name}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <Pressable
            style={styles.cell}
            accessibilityRole="button"
            onPress={() => navigator.push({ name: 'instructorDetails', params: item })}
          >
            <View style={styles.card}>
              <AppImage
                source={assetImage(item.image)}
                style={styles.photo}
                contentPosition="top center"
                accessibilityLabel={item.name}
                fallback={<PhotoError />}
              />
              <Text style={styles.name}>{item.name}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * A cell's height follows from its width: 180 wide at aspectRatio 0.75 gives 240 high. The card's
 * padding takes 8 and the photograph a fixed 160, which leaves 72 for the name and its margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  startTitle: { alignSelf: 'stretch' },
  grid: { padding: 8, gap: 10 },
  row: { gap: 10 },
  cell: { flex: 1, aspectRatio: 0.75 },
  card: {
    flex: 1,
    backgroundColor: palette.page,
    borderRadius: 15,
    paddingTop: 8,
    boxShadow: shadow(3, 6, 0.25),
  },
  photo: { width: '100%', height: 160, borderRadius: 15 },
  name: { fontSize: fontSizes.large, ...fontFace('tajawalBold'), color: palette.text, margin: 8 },
});
