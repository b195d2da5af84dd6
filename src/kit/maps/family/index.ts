export { familyMembers, type FamilyMember } from './members';
