/*
 * Renders a two-option tab strip for choosing phone or e-mail sign-in; it holds no state, so the
 * choice shown is the caller's `value` and a pick goes straight back through `onChange`.
 */
import { Tabs } from '../../ui/kit';
import type { SignInMethod } from './employeeListRules';

export interface SignInMethodSwitchProps {
  value: SignInMethod;
  onChange: (method: SignInMethod) => void;
  phoneLabel: string;
  emailLabel: string;
  disabled?: boolean;
}

export function SignInMethodSwitch({
  value,
  onChange,
  phoneLabel,
  emailLabel,
  disabled = false,
}: SignInMethodSwitchProps) {
  return (
    <Tabs
      variant="choice"
      value={value}
      disabled={disabled}
      options={[
        { id: 'phone', label: phoneLabel },
        { id: 'email', label: emailLabel },
      ]}
      onChange={(next) => onChange(next as SignInMethod)}
    />
  );
}
