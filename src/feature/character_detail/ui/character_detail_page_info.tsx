// The character's profile: introduction, tags and counters; description; basic facts.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr, type TextKey } from '@/core/localization/translate';
import { ACCENT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { Gap, LABEL_GREY, SECTION_LINE } from './character_detail_styles';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';

/**
 * Three separate sections receive the controller rather than the character, so each observes
 * targetCharacter itself, draws nothing while it is null and fills in once it is set. Small text
 * helpers below give them a common look. Most missing fields become an empty string or 0, so their
 * labels and spacing stay in place.
 */
type Props = { controller: CharacterDetailController };

export function SectionTitle({ text }: { text: string }) {
  return <CustomFont text={text} color="#FFFFFF" fontSize={16} fontWeight={600} />;
}

/**
 * Differs from Value only in colour, so a label and its value line up on the same text size.
 */
function Label({ text }: { text: string }) {
  return <CustomFont text={text} color={LABEL_GREY} fontSize={14} fontWeight={400} />;
}

function Value({ text }: { text: string }) {
  return <CustomFont text={text} color="#FFFFFF" fontSize={14} fontWeight={400} />;
}

/** A thin rule `width` wide, centred on the section. */
export function SectionLine({ width }: { width: number }) {
  // The negative margins cancel the section's 16 px side padding, so the rule may be wider than
  // the text. On a 390 px screen the text has 358 px, yet a rule of 390 - 24 = 366 still fits,
  // with 12 px left on each side.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '0 -16px' }}>
      <div style={{ width, height: 0.5, background: SECTION_LINE }} />
    </div>
  );
}

/** The interests as one line: "a, b", with any square brackets taken out. */
export function interestText(interest: readonly string[]): string {
  // The g flag matters: without it only the first bracket of each entry would go, and "[a]" would
  // become "a]". Entries "[a" and "b]" give "a, b"; an empty list gives an empty string.
  return interest.map((i) => i.replace(/[[\]]/g, '')).join(', ');
}

/**
 * Takes the count as finished text; the character model has already formatted it.
 */
function Counter({ icon, count }: { icon: string; count: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <SvgIcon name={icon} size={12} color={LABEL_GREY} />
      <span style={{ width: 4 }} />
      <span style={{ color: LABEL_GREY, fontSize: 14, lineHeight: 1.2 }}>{count}</span>
    </span>
  );
}

const Dot = () => <span style={{ width: 2, height: 2, borderRadius: 1, background: LABEL_GREY, margin: '0 6px', flexShrink: 0 }} />;

export const CharacterDetailPageInfo1 = observer(function CharacterDetailPageInfo1({ controller }: Props) {
  const c = controller.targetCharacter;
  if (!c) return null;
  // Missing tags are treated as none. The tag block then disappears together with its 18 px bottom
  // margin, so the counters move up without a double gap.
  const tags = c.tags ?? [];
  // A character without a one-line introduction shows its group's description, if it has one. Tag
  // keys include the index because the same tag may occur twice, and React needs distinct keys.
  return (
    <div style={{ padding: '16px 16px 0' }} data-testid="character-detail-info1">
      <CustomFont text={c.oneLineIntro || c.nToOneModel?.description || ''} color="#FFFFFF" fontSize={16} fontWeight={400} />
      <Gap height={16} />
      {tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 18 }} data-testid="character-detail-tags">
          {tags.map((tag, i) => (
            <span
              key={`${tag}_${i}`}
              style={{
                height: 29,
                boxSizing: 'border-box',
                padding: '0 12px',
                borderRadius: 999,
                border: '0.5px solid rgba(94, 234, 212, 0.306)',
                display: 'inline-flex',
                alignItems: 'center',
                color: ACCENT,
                fontSize: 14,
                fontWeight: 300,
                letterSpacing: -0.2,
                whiteSpace: 'pre',
              }}
            >
              {`#${tag}`}
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid="character-detail-counters">
        <Counter icon="view" count={c.formattedClickCount} />
        <Dot />
        <Counter icon="bookmark" count={c.formattedKeepCount} />
        <Dot />
        <Counter icon="chat" count={c.formattedChatCount} />
      </div>
    </div>
  );
});

export const CharacterDetailPageInfo2 = observer(function CharacterDetailPageInfo2({ controller }: Props) {
  // Called before the null check because hooks must run on every render; below the early return,
  // the hook count would change once the character arrives.
  const width = useScreenWidth();
  const c = controller.targetCharacter;
  if (!c) return null;
  // Only the concept takes its gap away with it when empty. The relationship and the world keep
  // their gaps even without text.
  return (
    <div style={{ padding: '0 16px' }} data-testid="character-detail-info2">
      <SectionTitle text={tr('character_detail_description')} />
      <Gap height={20} />
      {c.concept && (
        <>
          <Value text={c.concept} />
          <Gap height={8} />
        </>
      )}
      <Value text={c.relationshipWithUser ?? ''} />
      <Gap height={24} />
      <Value text={c.world ?? ''} />
      <Gap height={21} />
      <SectionLine width={width - 24} />
      <Gap height={30} />
    </div>
  );
});

/**
 * Two of these share a row equally, whatever their text length, because each has flex 1 and
 * minWidth 0. The fixed 60 px label column makes the values start at the same place in both rows.
 */
function Fact({ label, children }: { label: TextKey; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: 60, flexShrink: 0 }}>
        <Label text={tr(label)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export const CharacterDetailPageInfo3 = observer(function CharacterDetailPageInfo3({ controller }: Props) {
  const width = useScreenWidth();
  const c = controller.targetCharacter;
  if (!c) return null;
  // With no height, an empty flex box holds the second half of the row, so the job keeps its
  // column under the gender. The section closes with a heading and a gap, so whatever is placed
  // directly after it reads as that heading's content.
  return (
    <div style={{ padding: '0 16px' }} data-testid="character-detail-info3">
      <SectionTitle text={tr('character_detail_intro')} />
      <Gap height={14} />
      <div style={{ display: 'flex' }}>
        <Fact label="character_detail_feature_gender">
          <Value text={c.genderText} />
        </Fact>
        <Fact label="character_detail_feature_age">
          <Value text={String(c.age ?? 0)} />
        </Fact>
      </div>
      <Gap height={14} />
      <div style={{ display: 'flex' }} data-testid="character-detail-job-row">
        <Fact label="character_detail_feature_job">
          <Value text={c.job ?? ''} />
        </Fact>
        {c.height !== undefined ? (
          <Fact label="character_detail_feature_height">
            <Value text={c.height} />
          </Fact>
        ) : (
          <div style={{ flex: 1 }} />
        )}
      </div>
      <Gap height={14} />
      <Label text={tr('character_detail_interest')} />
      <Gap height={8} />
      <Value text={interestText(c.interest)} />
      <Gap height={14} />
      <Label text={tr('character_detail_feature_personality')} />
      <Gap height={8} />
      <Value text={c.personality ?? ''} />
      <Gap height={21} />
      <SectionLine width={width - 32} />
      <Gap height={30} />
      <SectionTitle text={tr('character_detail_first_meet')} />
      <Gap height={14} />
    </div>
  );
});

