/*
 * Draws the form for a self-made teacher: sex, name, two text blocks and four groups of options,
 * with a button to the next step. One logic object is handed to every part; taps call its setters,
 * and the observer components redraw when the observables they read change. Typed text takes
 * another path: it stays in the logic's controllers until `submitAction` reads it. Choices, by
 * contrast, are copied into the logic's `saveEntity` by reactions as they change.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { k272A3D, kF4B840, kF8, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView, spaceH, spaceW } from '../../utils/ui_layout';
import { w } from '../../utils/screen_util';
import { CheckView } from '../../widgets/check_view';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { PageAppBar } from '../../widgets/page_app_bar';
import { AiTeacherCreateLogic, type TeacherOptionKind, type TeacherSex } from './ai_teacher_create_logic';

/**
 * Hint and typed text share size and weight and differ in opacity alone, so the text looks the
 * same size when typing replaces the hint.
 */
const HINT = { size: 16, weight: 600, color: k272A3D(0.4) };
const TEXT = { size: 16, weight: 600, color: k272A3D() };

/**
 * `style` is spread last, so a caller can override the panel's own background, radius or bottom
 * margin.
 */
function Panel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ background: kF8().css, borderRadius: w(20), marginBottom: w(16), ...style }}>{children}</div>;
}

const SexRow = observer(function SexRow({ logic }: { logic: AiTeacherCreateLogic }) {
  // A plain function, not a component: its read of `logic.sex` happens while `SexRow` renders,
  // which is what makes the observer redraw both choices after a tap.
  const choice = (label: string, value: TeacherSex) => {
    const chosen = logic.sex === value;
    return (
      <MyGestureDetector onTap={() => logic.setSex(value)}>
        <div role="radio" aria-checked={chosen} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <CheckView size={16} checked={chosen} />
          {spaceW(5)}
          <MyText size={16} color={chosen ? kF4B840() : k272A3D(0.4)}>
            {label}
          </MyText>
        </div>
      </MyGestureDetector>
    );
  };
  return (
    <Panel style={{ height: w(60), padding: `0 ${w(18)}`, display: 'flex', alignItems: 'center' }}>
      <MyText size={16} style={{ flex: 1 }}>
        性别
      </MyText>
      {choice('女', 1)}
      {spaceW(40)}
      {choice('男', 0)}
    </Panel>
  );
});

/**
 * Needs no observer, since it reads no observable of the logic; the text lives in the controller
 * it is given, and `submitAction` later reads that same controller.
 */
function TextBlock({
  title,
  controller,
  minLines,
  hint,
}: {
  title: string;
  controller: TextEditingController;
  minLines: number;
  hint: string;
}) {
  return (
    <Panel style={{ padding: `${w(21)} ${w(18)} ${w(22)}` }}>
      <MyText size={16}>{title}</MyText>
      {spaceH(6)}
      <MyTextField
        controller={controller}
        hintText={hint}
        hintStyle={{ ...HINT, lineHeight: 1.4 }}
        style={{ ...TEXT, lineHeight: 1.4 }}
        minLines={minLines}
        maxLines={10}
        keyboardType="multiline"
      />
    </Panel>
  );
}

/**
 * One component serves all four kinds: `kind` selects both the chosen option and its list, so
 * `speed` reads `logic.speed` and `logic.speedList`. The lists are filled together after all four
 * requests succeed; until then, or after a failure, the section shows its title with no buttons.
 */
const OptionSection = observer(function OptionSection({
  logic,
  kind,
  title,
  spaceBelow,
}: {
  logic: AiTeacherCreateLogic;
  kind: TeacherOptionKind;
  title: string;
  spaceBelow: number;
}) {
  // Null until the lists are loaded, or when this kind's list came back empty; otherwise loading
  // has already chosen the first option.
  const chosen = logic[kind];
  return (
    <section className="teacher-option-section" aria-label={title} style={{ marginBottom: w(spaceBelow) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{ boxSizing: 'border-box', width: w(12), height: w(12), border: `${w(2)} solid ${kFFCA32().css}`, borderRadius: w(6) }}
        />
        {spaceW(8)}
        <MyText size={20}>{title}</MyText>
      </div>
      {spaceH(20)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
        {logic.listOf(kind).map((option, index) => {
          // Options are matched by id, not by object, so two entries with an equal id would both
          // look chosen. The index in the key keeps such entries apart for React: two options with
          // id 7 get `7_0` and `7_1`.
          const selected = chosen !== null && chosen.id === option.id;
          return (
            <MyButton
              key={`${String(option.id)}_${index}`}
              width={123}
              height={48}
              padding={`0 ${w(25)}`}
              text={option.displayName ?? ''}
              decoration={{ background: selected ? kFFCA32().css : kF8().css, borderRadius: w(28) }}
              textStyle={{ size: 16, weight: 600, color: k272A3D(selected ? 1 : 0.4) }}
              onTap={() => logic.choose(kind, option)}
            />
          );
        })}
      </div>
    </section>
  );
});

/**
 * Follows the chosen grade, so it sits right below the grade section. Before a grade is chosen, or
 * when it has no description, the tinted box is still drawn, with empty text.
 */
const GradeDescription = observer(function GradeDescription({ logic }: { logic: AiTeacherCreateLogic }) {
  return (
    <div style={{ padding: `${w(13)} ${w(18)}`, background: kFFCA32(0.1).css, borderRadius: w(10) }}>
      <MyText size={14} color={kF4B840()}>
        {logic.grade?.description ?? ''}
      </MyText>
    </div>
  );
});

/** The creation form of a teacher of one's own; "下一步" goes on to the portrait. */
export const AiTeacherCreatePage = observer(function AiTeacherCreatePage() {
  // The sections below must all get this one instance, because the button submits what they
  // changed on it. Submitting checks name, description and opening line in that order and stops at
  // the first blank one with a toast, so the page has no validation of its own. The sections'
  // order here is free to differ from the loading order, as lists are looked up by kind.
  const logic = useLogic(AiTeacherCreateLogic);
  return (
    <IonPage data-route="/AiTeacherCreatePage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            自定义外教
          </MyText>
        }
      />
      <IonContent>
        <div style={{ padding: `0 ${w(16)} ${w(50)}` }}>
          <SexRow logic={logic} />
          <Panel style={{ height: w(60), padding: `0 ${w(18)}`, display: 'flex', alignItems: 'center' }}>
            <MyText size={16}>名称</MyText>
            {spaceW(20)}
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyTextField controller={logic.nameController} hintText="输入名称" hintStyle={HINT} style={TEXT} />
            </div>
          </Panel>
          <TextBlock
            title="设定描述"
            controller={logic.introController}
            minLines={5}
            hint="示例：你是一位经验丰富的英语老师，拥有激发学生学习热情的教学方法。你善于运用幽默和实际应用案例，使对话充满趣味。"
          />
          <TextBlock title="设定开场白" controller={logic.prologueController} minLines={3} hint="示例：How nice to see you!" />
          {spaceH(16)}
          <OptionSection logic={logic} kind="pronunciation" title="发音设置" spaceBelow={36} />
          <OptionSection logic={logic} kind="speed" title="语速设置" spaceBelow={36} />
          <OptionSection logic={logic} kind="dialogue" title="对话阶段设置" spaceBelow={36} />
          <OptionSection logic={logic} kind="grade" title="对话等级设置" spaceBelow={20} />
          <GradeDescription logic={logic} />
        </div>
      </IonContent>
      {bottomView(<MyButton width={396} height={56} text="下一步" onTap={() => logic.submitAction()} />)}
    </IonPage>
  );
});
