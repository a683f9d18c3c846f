// A member's message record (dvMessage).

export interface Message {
  id: string
  /** the category's key */
  type: string
  /** the member it goes to; '' for every member. Not sent out */
  memberId: string
  bt: string
  nr: string
  createTime: string
}
