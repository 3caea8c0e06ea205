export { CustomCheckbox, type CustomCheckboxProps } from "./custom_checkbox";
export { CustomRadio, type CustomRadioProps } from "./custom_radio";
export {
  CustomInputDecoration,
  CustomInputMultiDecoration,
  DropDownDecoration,
  LabelStyle,
} from "./decorations";
export {
  COUNTRIES,
  DropDownButtonForm,
  type DropDownButtonFormProps,
  NO_COUNTRY_MESSAGE,
  presetCountry,
} from "./drop_down_button_form";
export { Form, FormController, type FormFieldHandle, useFormController, useFormField } from "./form";
export {
  DEFAULT_VALIDATION_TEXT,
  type KeyboardType,
  MyTextField,
  type MyTextFieldProps,
} from "./my_text_field";
