import { FormKey } from '../../../core/helper/component/Form';
import { TextController } from '../../../core/helper/component/TextController';

/** The contact form's texts and form key; whoever creates them decides how long they live. */
export interface ConectUsFields {
  readonly formKey: FormKey;
  readonly name: TextController;
  readonly email: TextController;
  readonly phone: TextController;
  /** The study year, typed by the visitor. */
  readonly type: TextController;
  readonly content: TextController;
}

export function createConectUsFields(): ConectUsFields {
  return {
    formKey: new FormKey(),
    name: new TextController(),
    email: new TextController(),
    phone: new TextController(),
    type: new TextController(),
    content: new TextController(),
  };
}
