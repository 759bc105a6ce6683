// The settings hub's section "tivra": the assistant's notes above its operations log.
import { AssistantNotesCard } from './AssistantNotesCard';
import { AssistantOperationsLog } from './AssistantOperationsLog';

export function TivraSettingsSection() {
  return (
    <div data-page="TivraSettingsSection" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AssistantNotesCard />
      <AssistantOperationsLog />
    </div>
  );
}

export default TivraSettingsSection;
