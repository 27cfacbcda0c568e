/*
 * Builds the enter and leave animations of a modal that grows from nothing and shrinks back. Both
 * exported functions pass only their start and end values to one shared builder, which keeps
 * timing and easing equal in both directions.
 */
import { Animation, createAnimation } from '@ionic/core/components';

const EASING = 'cubic-bezier(.1, .7, .1, 1)';
const DURATION_MS = 400;

/** Backdrop and wrapper animated together, the wrapper scaling from or to nothing. */
function modalScale(baseEl: HTMLElement, opacity: [string, string], scale: [string, string]): Animation {
  // Without a shadow root the parts are looked up in the element's own children.
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', opacity[0], opacity[1]);
  // Opacity is held at 1 at both ends, so the wrapper changes by scale alone.
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '1', transform: `scale(${scale[0]})` },
      { offset: 1, opacity: '1', transform: `scale(${scale[1]})` },
    ]);
  // The two child animations set no duration or easing and take these from the parent, which keeps
  // them in step.
  return createAnimation().addElement(baseEl).easing(EASING).duration(DURATION_MS).addAnimation([backdrop, wrapper]);
}

/** "modal-scale-up-enter" */
export function ModalScaleEnterTransition(baseEl: HTMLElement): Animation {
  return modalScale(baseEl, ['0.1', '0.4'], ['0', '1.0']);
}

/** "modal-scale-up-leave" */
export function ModalScaleLeaveTransition(baseEl: HTMLElement): Animation {
  // Starts from the values the enter animation ends on, 0.4 and 1.0, so the backdrop does not jump
  // when closing begins.
  return modalScale(baseEl, ['0.4', '0.1'], ['1.0', '0']);
}
