import { SegmentedChoice } from '../../ui/kit';
import type { SignInMethod } from './employeeListRules';

export interface SignInMethodSwitchProps {
  value: SignInMethod;
  onChange: (method: SignInMethod) => void;
  phoneLabel: string;
  emailLabel: string;
  disabled?: boolean;
}

export function SignInMethodSwitch({ value, onChange, phoneLabel, emailLabel, disabled = false }: SignInMethodSwitchProps) {
  return (
    <SegmentedChoice
      value={value}
      disabled={disabled}
      options={[
        { value: 'phone', label: phoneLabel },
        { value: 'email', label: emailLabel },
      ]}
      onChange={(next) => onChange(next as SignInMethod)}
    />
  );
}
