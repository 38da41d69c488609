export { default as UserItem } from './UserItem.vue'
export { default as AgentRecordItem } from './AgentRecordItem.vue'
export { getBrokerages, getBrokerageSummary, getInvitees } from './requests'
export { rewardText, summaryFigures, type BrokerageRecord, type BrokerageSummary } from './rewards'
